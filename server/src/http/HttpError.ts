import { type Refusal, ValidationError, type RefusalKind } from '../domain/errors.js';

/** An answer only the HTTP layer gives (too many attempts, the test routes' chosen statuses). */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const STATUS_OF: Record<RefusalKind, number> = {
  invalid: 422,
  unauthorized: 401,
  forbidden: 403,
  'not-found': 404,
  conflict: 409,
  busy: 503,
};

interface ErrorAnswer {
  statusCode: number;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/** The answer to a refusal or an HTTP error: 422 `{"errors": ...}` for fields, else `{"error"}`. */
export function errorAnswer(error: Refusal | HttpError): ErrorAnswer {
  if (error instanceof HttpError) {
    return { statusCode: error.statusCode, headers: {}, body: { error: error.message } };
  }
  const headers: Record<string, string> = {};
  if (error.retryAfterSeconds !== undefined) {
    headers['retry-after'] = String(error.retryAfterSeconds);
  }
  if (error.expectedSeconds !== undefined) {
    headers['x-expected-finish-seconds'] = error.expectedSeconds.toFixed(1);
  }
  const body =
    error instanceof ValidationError ? { errors: error.errors } : { error: error.message };
  return { statusCode: STATUS_OF[error.kind], headers, body };
}
