import { classifyFailure } from './requestFailure';

describe('classifyFailure', () => {
  it.each([
    [
      'no answer as offline',
      { status: 'FETCH_ERROR', error: 'Network request failed' },
      { kind: 'offline', detail: 'Network request failed' },
    ],
    [
      'an unreadable answer as a server failure',
      { status: 'PARSING_ERROR', error: 'Unreadable answer (502)' },
      { kind: 'serverFailure', status: 'PARSING_ERROR', detail: 'Unreadable answer (502)' },
    ],
    [
      'a refused token as unauthenticated',
      { status: 401, data: { message: 'Unauthenticated.' } },
      { kind: 'unauthenticated', message: 'Unauthenticated.' },
    ],
    [
      'field messages, the first of each field, skipping empty ones',
      {
        status: 422,
        data: {
          message: 'The email has already been taken.',
          errors: {
            email: ['The email has already been taken.', 'Second'],
            name: [''],
            phone: 'Bad',
          },
        },
      },
      {
        kind: 'refusedFields',
        fields: { email: 'The email has already been taken.', phone: 'Bad' },
        message: 'The email has already been taken.',
      },
    ],
    [
      'a refusal without field messages',
      { status: 409, data: { message: 'Already charging', errors: {} } },
      { kind: 'refused', status: 409, message: 'Already charging' },
    ],
    ['a backend failure', { status: 503, data: undefined }, { kind: 'serverFailure', status: 503 }],
    ['a thrown value that is no error record as offline', new Error('boom'), { kind: 'offline' }],
  ])('sorts %s', (_case, error, expected) => {
    expect(classifyFailure(error)).toEqual(expected);
  });
});
