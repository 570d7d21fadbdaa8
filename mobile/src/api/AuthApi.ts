import { type OnFailure, type OnSuccess } from './callbacks';
import { HttpClient, reLogin } from './HttpClient';
import { plainRequest } from './plainRequest';
import { sendForm } from './sendForm';
import {
  type LogInForm,
  type ResetConfirmForm,
  type ResetRequestForm,
  type SignUpForm,
} from './types';

/**
 * Sign-up, log-in, the silent re-login, and the two password-reset requests. "register" and
 * "login" answer with the new token in the `authorization` header (stored by the client); their
 * bodies are not read. The reset requests bypass the shared client: no token is sent or stored,
 * no re-login and no service-error toast, no time-out of the client's own.
 */
export const AuthApi = {
  /** POST "register"; success is status 201. */
  signUp: (form: SignUpForm, onSuccess: OnSuccess<unknown>, onFailure: OnFailure) =>
    sendForm(HttpClient.POST, 'register', form, onSuccess, onFailure),
  /** POST "login"; success is status 200. */
  login: (form: LogInForm, onSuccess: OnSuccess<unknown>, onFailure: OnFailure) =>
    sendForm(HttpClient.POST, 'login', form, onSuccess, onFailure),
  /** POST "demo": a fresh demo guest, no credentials needed; success is status 200. */
  demo: (onSuccess: OnSuccess<unknown>, onFailure: OnFailure) =>
    sendForm(HttpClient.POST, 'demo', {}, onSuccess, onFailure),
  reLogin,
  /** POST "reset": e-mail a reset code. 201 on success, 422 with `errors` for a bad address. */
  requestPasswordReset: (
    form: ResetRequestForm,
    onSuccess: OnSuccess<unknown>,
    onFailure: OnFailure,
  ) =>
    sendForm(
      (path, body, ok, fail) => plainRequest('post', path, body, ok, fail),
      'reset',
      form,
      onSuccess,
      onFailure,
    ),
  /** PUT "reset": set the new password. 200 or 204 on success, 422 when the code is not valid. */
  confirmPasswordReset: (
    form: ResetConfirmForm,
    onSuccess: OnSuccess<unknown>,
    onFailure: OnFailure,
  ) =>
    sendForm(
      (path, body, ok, fail) => plainRequest('put', path, body, ok, fail),
      'reset',
      form,
      onSuccess,
      onFailure,
    ),
};
