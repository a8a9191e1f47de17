import type { PositionError, PositionErrorCode } from './types';

const CODES: readonly PositionErrorCode[] = ['PERMISSION_DENIED', 'TIMEOUT', 'UNAVAILABLE'];

export function createPositionError(
  code: PositionErrorCode,
  message: string,
  cause?: unknown,
): PositionError {
  const error = new Error(message, cause === undefined ? undefined : { cause }) as PositionError;
  error.name = 'PositionError';
  error.code = code;
  return error;
}

export function isPositionError(value: unknown): value is PositionError {
  return (
    value instanceof Error &&
    CODES.includes((value as Partial<PositionError>).code as PositionErrorCode)
  );
}
