import { type HttpError } from './HttpError';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The busy answer, which `handleError` always shows with a text of its own. */
const BUSY_STATUS = 503;

/**
 * True when `handleError` shows a message for the failed request: the busy answer, field messages
 * under `errors`, or an `error` text (or record with a `message`). Failures without an answer, or
 * with a bare one, need a message of the app's own.
 */
export function hasBackendMessage(error: HttpError): boolean {
  if (error.response?.status === BUSY_STATUS) return true;
  const body = error.response?.data;
  if (!isRecord(body)) return false;
  if (isRecord(body.errors)) return true;
  const detail = body.error;
  return typeof detail === 'string' || (isRecord(detail) && typeof detail.message === 'string');
}
