/*
 * Drives the password confirmation screen inside the whole app, first for its own checks and then
 * against the test server. The validation cases open the screen directly and expect a toast and no
 * request. The server cases walk there from the log-in screen, so that there are screens to go
 * back to and a `toast.show` spy that starts counting on arrival. One of them holds the answer
 * back to look at the busy button, then logs in with the new password to prove that the server
 * stored it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthApi } from '../../../api';
import { readResetCode, signUpNewUser, withTestServer } from '../../../api/testing';
import { toast } from '../../../platform/toast';
import { renderApp } from '../../../testing/renderApp';
import { holdAnswers } from '../testing/holdAnswers';
import { settleRequestsAfterEach } from '../testing/settleRequestsAfterEach';

const server = withTestServer();
// Comes after `withTestServer()`: its `beforeAll` wraps the installed adapter and throws when
// there is none.
settleRequestsAfterEach();

// Puts the real `toast.show` and `AuthApi` operations back, so call lists and held answers don't
// reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The messages are literal copies, so a changed wording in the validation makes these cases fail.
 */
const TOKEN_MESSAGE = 'The field "token" must include 8 digest';
const PASSWORD_MESSAGE =
  'The field "password" must include minimum 6 symbol and should include 1 number or 1 letter.';
const EQUALITY_MESSAGE = 'The field "Retype password is not equal to field "New password"';

const typeInto = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const button = () => screen.getByTestId('reset-confirm-button');
/** The button acts when pressed. */
const press = () => fireEvent(button(), 'press');

/**
 * Each change is awaited before the next, because the submit handler reads the state of the last
 * render; a press too early would check the old values.
 */
async function fill(code: string, password: string, retyped: string) {
  await typeInto('reset-code', code);
  await typeInto('reset-new-password', password);
  await typeInto('reset-retype-password', retyped);
}

/** The full way to the confirmation: log-in tab, "Reset", "Enter it". */
async function openFromLogin() {
  const started = await renderApp({ token: null, route: 'Login' });
  await fireEvent.press(screen.getAllByRole('tab')[1]);
  await fireEvent.press(screen.getByTestId('auth-reset-link'));
  await fireEvent.press(await screen.findByTestId('reset-enter-code-link'));
  expect(await screen.findByTestId('ResetPasswordConfirm')).toBeOnTheScreen();
  // The spy calls through, so toasts still appear on screen. It is set last, which keeps toasts
  // shown on the way here out of its call list.
  return { ...started, show: jest.spyOn(toast, 'show') };
}

describe('ResetPasswordConfirm validation', () => {
  // A row holds the typed code, new password and retyped password, then the expected lines in the
  // order code, password, equality. Two empty passwords give two lines: the text fails the
  // password rule, and `passwordsIsSame` refuses an empty pair although both are equal.
  test.each([
    ['a seven-digit code', ['1234567', 'secret1', 'secret1'], [TOKEN_MESSAGE]],
    ['a code with a letter', ['1234567a', 'secret1', 'secret1'], [TOKEN_MESSAGE]],
    ['both passwords empty', ['12345678', '', ''], [PASSWORD_MESSAGE, EQUALITY_MESSAGE]],
    ['a new password of six letters', ['12345678', 'abcdef', 'abcdef'], [PASSWORD_MESSAGE]],
    ['passwords that differ', ['12345678', 'secret1', 'secret2'], [EQUALITY_MESSAGE]],
    [
      'everything wrong',
      ['12', 'short', 'other'],
      [TOKEN_MESSAGE, PASSWORD_MESSAGE, EQUALITY_MESSAGE],
    ],
  ])('%s: one toast of the messages, one per line, for 2000 ms', async (_case, values, lines) => {
    await renderApp({ token: null, route: 'ResetPasswordConfirm' });
    const show = jest.spyOn(toast, 'show');
    const confirm = jest.spyOn(AuthApi, 'confirmPasswordReset');
    const [code, password, retyped] = values;
    await fill(code, password, retyped);

    await press();

    // Comparing the whole call list also proves that there was one toast, not one for each
    // message.
    expect(show.mock.calls).toEqual([[lines.join('\n'), 2000]]);
    expect(confirm).not.toHaveBeenCalled();
    expect(button()).toBeEnabled();
    expect(screen.getByTestId('reset-code').props.value).toBe(code);
  });
});

describe('ResetPasswordConfirm against the server', () => {
  test('the mailed code sets the new password; the log-in screen follows and takes it', async () => {
    const account = await signUpNewUser();
    const { show } = await openFromLogin();
    // The code is requested the way the request screen does; its own tests cover that screen.
    let code = '';
    // The callbacks are turned into a promise, so a refused request fails the test here instead of
    // letting it go on with an empty `code`.
    await act(async () => {
      await new Promise<void>((resolve, reject) =>
        AuthApi.requestPasswordReset({ 'user[email]': account.email }, () => resolve(), reject),
      );
      code = await readResetCode(server(), account.email);
    });
    // Must come before the submit: the screen looks the operation up on `AuthApi` when it sends,
    // and so gets the held version.
    const answers = holdAnswers('confirmPasswordReset');
    // Checked without surrounding blanks, sent as typed; the confirmation is the new password.
    await fill(`${code} `, 'newpass42', 'newpass42 ');

    await fireEvent(screen.getByTestId('reset-retype-password'), 'submitEditing');
    // Holds because the answer is still waiting at the gate; without it the request could finish
    // before this check.
    expect(button()).toBeDisabled();
    answers.release();

    expect(await screen.findByTestId('Login')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('ResetPasswordConfirm')).not.toBeOnTheScreen());
    expect(answers.calls()[0][0]).toEqual({
      'user[reset_password_token]': `${code} `,
      'user[password]': 'newpass42',
      'user[password_confirmation]': 'newpass42',
    });
    expect(show).toHaveBeenCalledWith('Password has been updated now', 2000);

    await fireEvent.press(screen.getAllByRole('tab')[1]);
    await typeInto('log-in-email', account.email);
    await typeInto('log-in-password', 'newpass42');
    await fireEvent(screen.getByTestId('auth-submit'), 'press');
    expect(await screen.findByTestId('Home')).toBeOnTheScreen();
  });

  test('a code the server refuses shows its message for 2000 ms and keeps the fields', async () => {
    const { show } = await openFromLogin();
    // Eight digits pass the form's own check, so the refusal has to come from the server.
    await fill('00000000', 'newpass42', 'newpass42');

    await press();

    const message = 'Your confirm token invalid, please see token on email and try again';
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // A single entry shows that the 422 branch ran alone, with no second toast beside it.
    expect(show.mock.calls).toEqual([[message, 2000]]);
    expect(button()).toBeEnabled();
    expect(screen.getByTestId('reset-code').props.value).toBe('00000000');
  });

  test('"Request Again" goes back one screen, to the reset request', async () => {
    await openFromLogin();
    await fireEvent.press(screen.getByTestId('reset-request-again-link'));
    await waitFor(() => expect(screen.queryByTestId('ResetPasswordConfirm')).not.toBeOnTheScreen());
    expect(screen.getByTestId('ResetPassword')).toBeOnTheScreen();
  });
});
