import { classifyFailure, failureText, type FailureTextOptions } from './requestFailure';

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

describe('failureText', () => {
  const refusal = {
    status: 422,
    data: { message: 'Server says no', errors: { email: ['Taken'], phone_number: ['Bad number'] } },
  };
  const offline = { status: 'FETCH_ERROR', error: 'Network request failed' };
  const unreadable = { status: 'PARSING_ERROR', error: 'Unreadable answer (502)' };
  it.each<[string, unknown, Omit<FailureTextOptions, 'fallback'>, string]>([
    ["the backend's message by default, not a field's", refusal, {}, 'Server says no'],
    ['no transport text by default', offline, {}, 'Fallback'],
    [
      'the named field first',
      refusal,
      { order: ['field', 'message'], field: 'phone_number' },
      'Bad number',
    ],
    ['the first field without a name', refusal, { order: ['field'] }, 'Taken'],
    [
      'the message when the named field has none',
      refusal,
      { order: ['field', 'message'], field: 'name' },
      'Server says no',
    ],
    [
      'the transport text first when asked',
      offline,
      { order: ['detail', 'message'] },
      'Network request failed',
    ],
    [
      'the transport text of an unreadable answer',
      unreadable,
      { order: ['message', 'detail'] },
      'Unreadable answer (502)',
    ],
    [
      'the message of a refused token',
      { status: 401, data: { message: 'Unauthenticated.' } },
      {},
      'Unauthenticated.',
    ],
    ['the fallback for an empty message', { status: 500, data: { message: '' } }, {}, 'Fallback'],
    // Field lists come with a refusal only: a failing backend's are not the driver's to mend.
    [
      'no field message of a server failure',
      { status: 500, data: { errors: { email: ['x'] } } },
      { order: ['field'] },
      'Fallback',
    ],
  ])('gives %s', (_case, error, options, expected) => {
    expect(failureText(error, { fallback: 'Fallback', ...options })).toBe(expected);
  });
});
