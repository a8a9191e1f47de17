/** Form messages or visited marks by field, possibly nested in lists of records. */
export type FieldTree = Readonly<Record<string, unknown>>;

export type FieldMessageInputs = {
  name?: string;
  errors?: FieldTree;
  touched?: FieldTree;
  fieldArrayInput?: boolean;
  parentKey?: string;
  index?: number;
};

function isTree(value: unknown): value is Record<string | number, unknown> {
  return typeof value === 'object' && value !== null;
}

function lookup(tree: unknown, path: (string | number)[]): unknown {
  let node = tree;
  for (const step of path) {
    // Only records and lists have levels; a message text met on the way is not an entry.
    if (!isTree(node)) return undefined;
    node = node[step];
  }
  return node;
}

/**
 * The validation message a field shows: only once the user has left the field (or submitted),
 * and only while the message is a non-empty text. A list entry looks under list, entry, name.
 */
export function getFieldMessage({
  name,
  errors,
  touched,
  fieldArrayInput = false,
  parentKey = '',
  index = 0,
}: FieldMessageInputs): string | undefined {
  if (!name) return undefined;
  const path = fieldArrayInput ? [parentKey, index, name] : [name];
  if (!lookup(touched, path)) return undefined;
  const message = lookup(errors, path);
  return typeof message === 'string' && message !== '' ? message : undefined;
}
