import { toast } from '../platform/toast';
import { Languages } from '../resources';
import { formatFieldErrors, type FieldErrors } from './formatFieldErrors';
import { type HttpError } from './HttpError';

const ERROR_TOAST_MS = 7000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorText(error: unknown): string | undefined {
  if (isRecord(error)) return typeof error.message === 'string' ? error.message : undefined;
  return typeof error === 'string' ? error : undefined;
}

/** The backend's answer when it has more work than it can finish in time; retrying soon helps. */
const BUSY_STATUS = 503;

/**
 * A busy backend (503) is shown as the localised "busy, try again in a moment" text, whatever the
 * body says. Otherwise shows the backend's messages of a failed request as toasts at the top for 7000 ms: first the
 * field messages of an `errors` record, then the text of an `error` field (its `message` when it
 * is a record). A failure without an answer, or an answer without a body, shows nothing.
 */
export function handleError(error: HttpError): void {
  if (error.response?.status === BUSY_STATUS) {
    toast.show(Languages.ServiceBusy, ERROR_TOAST_MS);
    return;
  }
  const body = error.response?.data;
  if (!isRecord(body)) return;
  if (isRecord(body.errors))
    toast.show(formatFieldErrors(body.errors as FieldErrors), ERROR_TOAST_MS);
  if ('error' in body) {
    const text = errorText(body.error);
    if (text !== undefined) toast.show(text, ERROR_TOAST_MS);
  }
}
