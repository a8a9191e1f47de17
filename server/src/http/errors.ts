import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with an HTTP status and a message for the driver; extra fields join the body. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export class ValidationError extends Error {
  readonly statusCode = 422;
  constructor(readonly errors: Record<string, string[]>) {
    const messages = Object.values(errors).flat();
    const more = messages.length - 1;
    super(more > 0 ? `${messages[0]} (and ${more} more error${more > 1 ? 's' : ''})` : messages[0]);
  }
}

export const UNAUTHENTICATED = 'Unauthenticated.';

export const notFound = (message = 'Not found.') => new ApiError(404, message);

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
};

/**
 * Turns failures into answers. Every 5xx is also written to `errorLog` (method, path and the
 * error, never bodies or query strings), whether or not the request log is on.
 */
export function installErrorHandler(app: FastifyInstance, errorLog: (line: string) => void) {
  app.setErrorHandler((error: FastifyError | ApiError | ValidationError, request, reply) => {
    if (error instanceof ValidationError) {
      return reply.code(422).send({ success: false, message: error.message, errors: error.errors });
    }
    if (error instanceof ApiError) {
      return reply
        .code(error.statusCode)
        .send({ success: false, message: error.message, ...error.extra });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      const path = request.url.split('?')[0];
      errorLog(
        `${new Date().toISOString()} ${request.method} ${path} failed: ${error.stack ?? error.message}`,
      );
      return reply
        .code(500)
        .send({ success: false, message: 'Something went wrong on the server.' });
    }
    const message = FRAMEWORK_MESSAGES[error.code] ?? error.message;
    return reply.code(status).send({ success: false, message });
  });
}
