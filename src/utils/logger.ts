/**
 * The developer log. Plain lines without levels; never give it tokens, passwords or codes.
 */
export const logger = {
  log: (...parts: unknown[]): void => {
    console.log(...parts);
  },
  error: (...parts: unknown[]): void => {
    console.error(...parts);
  },
  warn: (...parts: unknown[]): void => {
    console.warn(...parts);
  },
};
