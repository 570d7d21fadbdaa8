/** A failure the client caused or must be told about; the error handler answers with its body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers the answer carries besides the body, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  get body(): Record<string, unknown> {
    return { error: this.message };
  }
}

/** 422 with the messages of each failed field. */
export class ValidationError extends HttpError {
  constructor(readonly errors: Record<string, string[]>) {
    super(
      422,
      Object.entries(errors)
        .map(([field, messages]) => `${field} ${messages.join(',')}`)
        .join('; '),
    );
  }

  override get body(): Record<string, unknown> {
    return { errors: this.errors };
  }

  static field(field: string, message: string): ValidationError {
    return new ValidationError({ [field]: [message] });
  }
}

export const unauthorized = (message = 'Please log in again.') => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

export const BUSY_MESSAGE = 'The service is busy. Please try again in a moment.';

/**
 * Too much work queued to finish in time: the client may try again after `retryAfterSeconds`.
 * `expectedSeconds`, when given, is when the work would have been done, for operators and load
 * tests to compare with what really happened.
 */
export const busy = (retryAfterSeconds: number, expectedSeconds?: number) =>
  new HttpError(503, BUSY_MESSAGE, {
    'retry-after': String(retryAfterSeconds),
    ...(expectedSeconds === undefined
      ? {}
      : { 'x-expected-finish-seconds': expectedSeconds.toFixed(1) }),
  });
