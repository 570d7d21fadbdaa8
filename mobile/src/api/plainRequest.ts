import axios, { type AxiosInstance, type Method } from 'axios';
import { Constants } from '../resources';
import { type OnFailure, type OnSuccess } from './callbacks';
import { deliverAnswer } from './deliverAnswer';
import { getHttpTransport } from './httpTransport';

let instance: AxiosInstance | undefined;

function client(): AxiosInstance {
  instance ??= axios.create({
    headers: { Accept: 'application/json' },
    transitional: { clarifyTimeoutError: true },
  });
  return instance;
}

/**
 * A request straight to the API base URL without the shared client's steps: no token is sent or
 * stored, no re-login, no service-error toast, and the transport's own time-out (none) applies.
 * Used by the two password-reset requests. Same callbacks as the shared client.
 */
export function plainRequest<T = unknown>(
  method: Method,
  path: string,
  body: FormData,
  onSuccess: OnSuccess<T>,
  onFailure: OnFailure,
): Promise<void> {
  const request = Promise.resolve().then(() =>
    client().request({
      method,
      url: path,
      data: body,
      baseURL: Constants.API_URL,
      adapter: getHttpTransport().adapter,
    }),
  );
  return deliverAnswer(request, onSuccess, onFailure);
}
