import { AxiosError, isAxiosError } from 'axios';
import { toHttpResponse, type HttpResponse } from './HttpResponse';

/**
 * What went wrong with a request, in the manner of Ignite's API problems:
 * - `timeout`: no answer within the request's time-out;
 * - `cannot-connect`: no answer at all (no network, host unreachable);
 * - `not-sent`: the request could not be prepared (token read, a file part) and never left;
 * - `unauthorized` (401), `forbidden` (403), `not-found` (404), `rejected` (any other 4xx),
 *   `server` (5xx), `unknown` (any other non-2xx status): the backend answered;
 * - `bad-data`: the answer was a success but handling it in the success callback failed.
 */
export type HttpProblemKind =
  | 'timeout'
  | 'cannot-connect'
  | 'not-sent'
  | 'unauthorized'
  | 'forbidden'
  | 'not-found'
  | 'rejected'
  | 'server'
  | 'unknown'
  | 'bad-data';

/** The error a failure callback receives; `response` is present when the backend answered. */
export class HttpError extends Error {
  readonly kind: HttpProblemKind;
  readonly response?: HttpResponse;

  constructor(
    kind: HttpProblemKind,
    message: string,
    options: { response?: HttpResponse; cause?: unknown } = {},
  ) {
    super(message, { cause: options.cause });
    this.name = 'HttpError';
    this.kind = kind;
    this.response = options.response;
  }

  /** True when the request got no answer within its time-out. */
  get timedOut(): boolean {
    return this.kind === 'timeout';
  }
}

function kindOfStatus(status: number): HttpProblemKind {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not-found';
  if (status >= 400 && status < 500) return 'rejected';
  if (status >= 500 && status < 600) return 'server';
  return 'unknown';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * True for the axios failure of a request that got no answer in time. The clients ask axios for
 * `clarifyTimeoutError`, so a time-out carries ETIMEDOUT and never the ECONNABORTED of an abort.
 */
export function isTimeout(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined && error.code === AxiosError.ETIMEDOUT;
}

/** Classifies whatever a request failed with (axios error, storage error, ...) as an HttpError. */
export function toHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  if (isAxiosError(error)) {
    if (error.response) {
      return new HttpError(kindOfStatus(error.response.status), error.message, {
        response: toHttpResponse(error.response),
        cause: error,
      });
    }
    if (isTimeout(error)) return new HttpError('timeout', error.message, { cause: error });
    if (error.code === AxiosError.ERR_NETWORK || error.request !== undefined) {
      return new HttpError('cannot-connect', error.message, { cause: error });
    }
  }
  return new HttpError('not-sent', messageOf(error), { cause: error });
}

/** The error handed to the failure callback when the success callback itself failed. */
export function callbackError(error: unknown): HttpError {
  return new HttpError('bad-data', messageOf(error), { cause: error });
}
