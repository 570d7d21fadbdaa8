/**
 * The one HTTP client of the app. Every backend request but the two password-reset requests goes
 * through it.
 *
 * What happens to a request, in order:
 * 1. Request hook `prepareRequest`: the base URL (`Constants.API_URL`), the time-out and the
 *    transport are read for this request; the stored token (`AUTH_TOKEN`) is read and, when there
 *    is one, sent trimmed as "Authorization". If a read fails the request is not sent: it fails
 *    with that error and goes on to step 3b.
 * 2. The transport sends it with the single default header "Accept: application/json".
 * 3a. Answer hook `renewToken` (2xx answers): a non-empty `authorization` header is stored as the
 *     new token, unless the user logged out while the request was out; the write is started, not
 *     awaited.
 * 3b. Failure hook `reportFailure` (every other status, no answer, time-out, a failed step 1):
 *     a 401 runs the re-login counter; a 408, a 500 or a time-out shows the service-error toast.
 * 4. A request refused with 401 waits for the silent re-login that is under way (its own or one
 *    that an earlier 401 started) and, once it has signed in, is sent again, once, with the new
 *    token; the same holds when a re-login signed in while the request was out. Its caller sees
 *    only the outcome of that second attempt. When no re-login signs in, the 401 passes on.
 * 5. `deliverAnswer`: the answer goes to the success callback, the error to the failure callback,
 *    which also receives whatever the success callback fails with.
 * A re-login that does not sign in reports the lost session (`onSessionLost`); signing out is
 * left to the app, which listens at its root.
 *
 * Re-login counter: a 401 starts the silent re-login only while the counter is 0 and sets it to
 * 1; a 401 that finds it at 1 starts a 200 ms timer that sets it back to 0. Nothing else changes
 * it, not even the end of a re-login. So a burst of 401s starts one re-login, and an isolated 401
 * after an earlier one only re-arms the rule. Requests sent again after a re-login, and the
 * re-login's own log-in, stay out of the counter: a second refusal is the route's answer.
 */
import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';
import { toast } from '../platform/toast';
import { secureStorage } from '../platform/secureStorage';
import { Constants, Languages } from '../resources';
import {
  currentSignIn,
  getUserDataFromStore,
  storeRenewedToken,
  type UserCredentials,
} from '../session/credentialStorage';
import { buildForm } from './buildForm';
import { type OnFailure, type OnSuccess } from './callbacks';
import { deliverAnswer } from './deliverAnswer';
import { isTimeout } from './HttpError';
import { getHttpTransport } from './httpTransport';
import { reportSessionLost } from './sessionEvents';
import { type RequestOptions } from './types';

const SERVICE_ERROR_TOAST_MS = 7000;
const RE_ARM_DELAY_MS = 200;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Keeps a 401 answer of this request out of the re-login rule. */
    outsideReLogin?: boolean;
    /** The sign-in the request was sent in (`currentSignIn`). */
    signIn?: number;
  }
}

let reLoginCounter = 0;
/** The re-login under way, resolving to whether it signed in; absent while none runs. */
let reLoginUnderWay: Promise<boolean> | undefined;
/** How many re-logins have signed in so far: a request sent before one of them may try again. */
let reLoginsSignedIn = 0;

async function prepareRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const transport = getHttpTransport();
  config.signIn = currentSignIn();
  config.baseURL = Constants.API_URL;
  config.timeout = transport.timeoutMs;
  config.adapter = transport.adapter;
  const token = await secureStorage.getItem(Constants.AUTH_TOKEN);
  if (token !== null) config.headers.set('Authorization', token.trim());
  return config;
}

function renewToken(response: AxiosResponse): AxiosResponse {
  const token: unknown = response.headers['authorization'];
  if (typeof token === 'string' && token !== '') {
    storeRenewedToken(token, response.config.signIn ?? currentSignIn());
  }
  return response;
}

function onUnauthorized(): void {
  if (reLoginCounter === 0) {
    reLoginCounter = 1;
    void startReLogin();
  } else {
    setTimeout(() => {
      reLoginCounter = 0;
    }, RE_ARM_DELAY_MS);
  }
}

function reportFailure(error: unknown): Promise<never> {
  const axiosError = error as AxiosError | undefined;
  const status = axiosError?.response?.status;
  if (status === 401 && axiosError?.config?.outsideReLogin !== true) onUnauthorized();
  if (status === 408 || status === 500 || isTimeout(error)) {
    toast.show(Languages.BackendError, SERVICE_ERROR_TOAST_MS);
  }
  return Promise.reject(error);
}

function createClient(): AxiosInstance {
  const instance = axios.create({
    timeout: getHttpTransport().timeoutMs,
    headers: { Accept: 'application/json' },
    // A time-out then carries ETIMEDOUT, distinct from an aborted request.
    transitional: { clarifyTimeoutError: true },
  });
  instance.interceptors.request.use(prepareRequest);
  instance.interceptors.response.use(renewToken, reportFailure);
  return instance;
}

let instance: AxiosInstance | undefined;

function client(): AxiosInstance {
  instance ??= createClient();
  return instance;
}

const isUnauthorized = (error: unknown): boolean =>
  (error as AxiosError | undefined)?.response?.status === 401;

/**
 * Sends a request; a 401 answer waits for the re-login and, if it signed in, the request goes out
 * once more. `withReLogin` false (the re-login's own log-in) hands every answer straight over.
 */
async function request(
  method: Method,
  path: string,
  body: FormData | undefined,
  withReLogin: boolean,
): Promise<AxiosResponse> {
  const signedInBefore = reLoginsSignedIn;
  const attempt = (outsideReLogin: boolean) =>
    client().request({ method, url: path, data: body, outsideReLogin });
  try {
    return await attempt(!withReLogin);
  } catch (error) {
    if (!withReLogin || !isUnauthorized(error)) throw error;
    const signedIn =
      reLoginUnderWay !== undefined ? await reLoginUnderWay : reLoginsSignedIn > signedInBefore;
    if (!signedIn) throw error;
    return attempt(true);
  }
}

function send<T>(
  method: Method,
  path: string,
  body: FormData | undefined,
  onSuccess: OnSuccess<T>,
  onFailure: OnFailure,
  withReLogin = true,
): Promise<void> {
  return deliverAnswer(request(method, path, body, withReLogin), onSuccess, onFailure);
}

/** Logs in with the saved credentials; true when a new token was stored. */
async function logInAgain(credentials: UserCredentials): Promise<boolean> {
  let signedIn = false;
  // A log-out while this log-in is out must not be undone by its answer.
  const signIn = currentSignIn();
  // Text fields only: building this form cannot fail, and `send` never rejects.
  const form = await buildForm({
    'user[email]': credentials.email,
    'user[password]': credentials.password,
  });
  await send(
    'post',
    'login',
    form,
    (answer) => {
      const token = answer.headers['authorization'];
      if (token) storeRenewedToken(token, signIn);
      signedIn = true;
    },
    () => undefined,
    false,
  );
  return signedIn;
}

type ReLoginOutcome = 'signed-in' | 'refused' | 'nothing-saved';

/**
 * Reads the saved credentials and logs in with them; a refusal reports the lost session.
 * Credentials that can no longer be read can never sign in again, so they count as a refusal.
 */
function runReLogin(): Promise<ReLoginOutcome> {
  return new Promise<ReLoginOutcome>((resolve) => {
    getUserDataFromStore(
      (credentials) => {
        void logInAgain(credentials).then((signedIn) =>
          resolve(signedIn ? 'signed-in' : 'refused'),
        );
      },
      () => resolve('refused'),
      () => resolve('nothing-saved'),
    );
  }).then((outcome) => {
    if (outcome === 'refused') reportSessionLost();
    return outcome;
  });
}

/** Starts a re-login, or joins the one under way; resolves to whether it signed in. */
function startReLogin(): Promise<ReLoginOutcome> {
  const running = runReLogin();
  const signedIn = running.then((outcome) => {
    if (outcome === 'signed-in') reLoginsSignedIn += 1;
    if (reLoginUnderWay === signedIn) reLoginUnderWay = undefined;
    return outcome === 'signed-in';
  });
  reLoginUnderWay = signedIn;
  return running;
}

/**
 * The silent re-login with the saved credentials, sent through this client. On success the new
 * token is stored and `onSignedIn` runs; on any failure the lost session is reported
 * (`onSessionLost`) and `onRefused` runs. With no saved credentials nothing is sent, nothing is cleared and neither runs.
 */
export function reLogin(
  onSignedIn: () => void = () => undefined,
  onRefused: () => void = () => undefined,
): void {
  void startReLogin().then((outcome) => {
    if (outcome === 'signed-in') onSignedIn();
    else if (outcome === 'refused') onRefused();
  });
}

/**
 * The client's operations. Each takes a path relative to the API base URL (query included), a
 * multipart body (POST, PUT) or request options (GET, DELETE), a success and a failure callback;
 * it returns a completion that finishes after the callback has run and never rejects on a
 * request failure.
 */
export const HttpClient = {
  POST: <T = unknown>(
    path: string,
    body: FormData,
    onSuccess: OnSuccess<T>,
    onFailure: OnFailure,
  ): Promise<void> => send('post', path, body, onSuccess, onFailure),
  GET: <T = unknown>(
    path: string,
    _options: RequestOptions,
    onSuccess: OnSuccess<T>,
    onFailure: OnFailure,
  ): Promise<void> => send('get', path, undefined, onSuccess, onFailure),
  PUT: <T = unknown>(
    path: string,
    body: FormData,
    onSuccess: OnSuccess<T>,
    onFailure: OnFailure,
  ): Promise<void> => send('put', path, body, onSuccess, onFailure),
  DELETE: <T = unknown>(
    path: string,
    _options: RequestOptions,
    onSuccess: OnSuccess<T>,
    onFailure: OnFailure,
  ): Promise<void> => send('delete', path, undefined, onSuccess, onFailure),
};
