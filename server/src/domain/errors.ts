/** The kinds of refusal the rules know; the HTTP layer answers each with a status of its own. */
export type RefusalKind =
  'invalid' | 'unauthorized' | 'forbidden' | 'not-found' | 'conflict' | 'busy';

/**
 * A request the rules refuse, with a message for the user. Services, image decoding and the
 * catalogue import throw it; the HTTP error handler answers it with the error shape.
 */
export class Refusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
    /** For `busy`: when the client may try again. */
    readonly retryAfterSeconds?: number,
    /** For `busy`: when the refused work would have been done, for operators and load tests. */
    readonly expectedSeconds?: number,
  ) {
    super(message);
  }
}

/** Input that breaks a rule, with the messages of each failed field. */
export class ValidationError extends Refusal {
  constructor(readonly errors: Record<string, string[]>) {
    super(
      'invalid',
      Object.entries(errors)
        .map(([field, messages]) => `${field} ${messages.join(',')}`)
        .join('; '),
    );
  }

  static field(field: string, message: string): ValidationError {
    return new ValidationError({ [field]: [message] });
  }
}

export const unauthorized = (message = 'Please log in again.') =>
  new Refusal('unauthorized', message);
export const forbidden = (message: string) => new Refusal('forbidden', message);
export const notFound = (message: string) => new Refusal('not-found', message);
export const conflict = (message: string) => new Refusal('conflict', message);

const BUSY_MESSAGE = 'The service is busy. Please try again in a moment.';

/**
 * Too much work queued to finish in time: the client may try again after `retryAfterSeconds`.
 * `expectedSeconds`, when given, is when the work would have been done, for operators and load
 * tests to compare with what really happened.
 */
export const busy = (retryAfterSeconds: number, expectedSeconds?: number) =>
  new Refusal('busy', BUSY_MESSAGE, retryAfterSeconds, expectedSeconds);
