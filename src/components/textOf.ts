import { Children, isValidElement, type ReactNode } from 'react';

/** The visible text inside a tree of elements, as a screen reader label for a press area. */
export function textOf(node: ReactNode): string | undefined {
  const parts: string[] = [];
  const collect = (child: ReactNode) => {
    if (typeof child === 'string' || typeof child === 'number') {
      parts.push(String(child));
    } else if (isValidElement<{ children?: ReactNode }>(child)) {
      Children.forEach(child.props.children, collect);
    }
  };
  Children.forEach(node, collect);
  const text = parts.join(' ').replace(/\s+/g, ' ').trim();
  return text === '' ? undefined : text;
}
