import { type AxiosResponse } from 'axios';
import { type OnFailure, type OnSuccess } from './callbacks';
import { callbackError, toHttpError } from './HttpError';
import { toHttpResponse } from './HttpResponse';

/**
 * Waits for a request and hands its outcome to exactly one of the callbacks: the answer to
 * `onSuccess`, or the error to `onFailure`, which also receives whatever `onSuccess` fails with.
 * Never rejects on a request failure; finishes after the callback has run.
 */
export async function deliverAnswer<T>(
  request: Promise<AxiosResponse>,
  onSuccess: OnSuccess<T>,
  onFailure: OnFailure,
): Promise<void> {
  let response: AxiosResponse;
  try {
    response = await request;
  } catch (error) {
    await onFailure(toHttpError(error));
    return;
  }
  try {
    await onSuccess(toHttpResponse<T>(response));
  } catch (error) {
    await onFailure(callbackError(error));
  }
}
