import type { FastifyError, FastifyInstance } from 'fastify';
import { clip } from './clip';

export interface HttpError extends Error {
  statusCode: number;
  code: string;
  /** Headers the answer carries besides the body (`Retry-After`). */
  headers?: Record<string, string>;
}

/** An error whose status, code and message reach the caller as `{message, code}`. */
export function httpError(statusCode: number, code: string, message: string): HttpError {
  return Object.assign(new Error(message), { statusCode, code, expose: true });
}

export const unauthorized = (message = 'Authentication required.') => httpError(401, 'unauthorized', message);
export const forbidden = (message = 'You may not do this.') => httpError(403, 'forbidden', message);
export const badRequest = (message: string, code = 'invalid_request') => httpError(400, code, message);

function isExposed(error: unknown): error is HttpError {
  return typeof error === 'object' && error !== null && (error as { expose?: boolean }).expose === true;
}

/** One error shape for every route; nothing internal leaks, nothing ends the process. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isExposed(error)) {
      if (error.headers) reply.headers(error.headers);
      return reply.status(error.statusCode).send({ message: error.message, code: error.code });
    }
    // Messages of the validator and of the framework may quote what the request held.
    if (error.validation) {
      return reply.status(400).send({ message: `Invalid request: ${clip(error.message, 300)}`, code: 'invalid_request' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ message: clip(error.message || 'Invalid request.', 300), code: error.code ?? 'invalid_request' });
    }
    request.log.error({ err: { type: error.name, message: clip(error.message, 1000), stack: clip(error.stack, 4000) } }, 'request failed');
    return reply.status(500).send({ message: 'Internal server error.', code: 'internal_error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not found.', code: 'not_found' }));
}
