import { getFieldMessage, type FieldMessageInputs } from './fieldMessage';

const listErrors = { plugs: [undefined, {}, { power: 'Power is required' }] };
const listTouched = { plugs: [undefined, {}, { power: true }] };

describe('getFieldMessage', () => {
  it.each<[string, FieldMessageInputs, string | undefined]>([
    [
      'untouched field',
      { name: 'email', errors: { email: 'Invalid email' }, touched: {} },
      undefined,
    ],
    [
      'touched field',
      { name: 'email', errors: { email: 'Invalid email' }, touched: { email: true } },
      'Invalid email',
    ],
    [
      'touched field with an empty message',
      { name: 'email', errors: { email: '' }, touched: { email: true } },
      undefined,
    ],
    ['no maps at all', { name: 'email' }, undefined],
    [
      'list entry',
      {
        name: 'power',
        fieldArrayInput: true,
        parentKey: 'plugs',
        index: 2,
        errors: listErrors,
        touched: listTouched,
      },
      'Power is required',
    ],
    [
      'list entry not touched at that place',
      {
        name: 'power',
        fieldArrayInput: true,
        parentKey: 'plugs',
        index: 2,
        errors: listErrors,
        touched: { plugs: [] },
      },
      undefined,
    ],
    [
      'missing entry',
      {
        name: 'power',
        fieldArrayInput: true,
        parentKey: 'plugs',
        index: 1,
        errors: listErrors,
        touched: listTouched,
      },
      undefined,
    ],
    [
      'missing list',
      {
        name: 'power',
        fieldArrayInput: true,
        parentKey: 'sockets',
        index: 2,
        errors: listErrors,
        touched: listTouched,
      },
      undefined,
    ],
    [
      'a message for the whole list is not an entry',
      {
        name: 'length',
        fieldArrayInput: true,
        parentKey: 'plugs',
        index: 0,
        errors: { plugs: 'Add a plug' },
        touched: { plugs: 'Add a plug' },
      },
      undefined,
    ],
  ])('%s', (_name, inputs, expected) => {
    expect(getFieldMessage(inputs)).toBe(expected);
  });
});
