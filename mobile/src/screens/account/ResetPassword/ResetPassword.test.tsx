/*
 * Exercises the reset-request screen inside the whole app: which addresses are refused, what is
 * sent, and how the screen behaves while an answer is pending or abandoned. Tests that need an
 * existing account create one with signUpNewUser, and holdAnswers keeps answers back until
 * release, which makes the busy state observable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { AuthApi } from '../../../api';
import { readResetCode, signUpNewUser, withTestServer } from '../../../api/testing';
import { toast } from '../../../platform/toast';
import { renderApp } from '../../../testing/renderApp';
import { holdAnswers } from '../testing/holdAnswers';

const server = withTestServer();

// Undoes the spies on toast and AuthApi, so that no test sees the calls of another.
afterEach(() => jest.restoreAllMocks());

async function openResetRequest() {
  const started = await renderApp({ token: null, route: 'ResetPassword' });
  // The spy is installed after rendering, so toasts from the start of the app are not counted.
  return { ...started, show: jest.spyOn(toast, 'show') };
}

const typeInto = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Looked up anew on each use, since the element may have been replaced by a later render.
 */
const button = () => screen.getByTestId('reset-request-button');
/** The button acts when pressed. */
const press = () => fireEvent(button(), 'press');

describe('ResetPassword', () => {
  test.each(['', 'ann', 'ann @example.com', 'ann@example', '@example.com'])(
    'the address %j is refused with one message for 2000 ms and nothing is sent',
    async (address) => {
      const { show } = await openResetRequest();
      const request = jest.spyOn(AuthApi, 'requestPasswordReset');
      await typeInto('reset-email', address);

      await press();

      const message = 'The field "email" must be a valid email address.';
      // Compares the complete call list, so a second toast or another duration would fail too.
      expect(show.mock.calls).toEqual([[message, 2000]]);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(request).not.toHaveBeenCalled();
      // A refused address never sets the loading flag.
      expect(button()).toBeEnabled();
    },
  );

  test('an address with surrounding blanks passes and is sent with them', async () => {
    const { email } = await signUpNewUser();
    const { show } = await openResetRequest();
    const answers = holdAnswers('requestPasswordReset');
    await typeInto('reset-email', `  ${email} `);

    await press();
    expect(button()).toBeDisabled();
    answers.release();

    expect(await screen.findByTestId('ResetPasswordConfirm')).toBeOnTheScreen();
    // The blanks are part of the request: validation trims only its own copy.
    expect(answers.calls()[0][0]).toEqual({ 'user[email]': `  ${email} ` });
    expect(show).toHaveBeenCalledWith('Instructions were sent to your email', 2000);
    // The code is read under the address without blanks, which shows that the server matched the
    // padded one to the account.
    expect(await readResetCode(server(), email)).toMatch(/^\d{8}$/);
  });

  test('"done" on the keyboard submits like the button, also while a request is under way', async () => {
    await openResetRequest();
    const answers = holdAnswers('requestPasswordReset');
    await typeInto('reset-email', 'nobody@example.test');

    await press();
    expect(button()).toBeDisabled();
    // The disabled button swallows this press, so the count stays at one; the keyboard's submit
    // goes straight to onSubmit and makes it two.
    await press();
    expect(answers.calls()).toHaveLength(1);
    await fireEvent(screen.getByTestId('reset-email'), 'submitEditing');
    expect(answers.calls()).toHaveLength(2);

    answers.release();
    expect(await screen.findByTestId('ResetPasswordConfirm')).toBeOnTheScreen();
  });

  test('"Enter it" opens the confirmation without any request', async () => {
    await openResetRequest();
    const request = jest.spyOn(AuthApi, 'requestPasswordReset');
    // The e-mail field is still empty here: the link does not go through validation.
    await fireEvent.press(screen.getByText('Enter it'));
    expect(await screen.findByTestId('ResetPasswordConfirm')).toBeOnTheScreen();
    expect(request).not.toHaveBeenCalled();
  });

  test('the back arrow leads back; returning shows an empty field and an enabled button', async () => {
    const account = await signUpNewUser();
    await renderApp({ token: null, route: 'Login' });
    // The reset link exists only on the log-in tab, which is the second one.
    await fireEvent.press(screen.getAllByRole('tab')[1]);
    await fireEvent.press(screen.getByTestId('auth-reset-link'));
    expect(await screen.findByTestId('ResetPassword')).toBeOnTheScreen();
    // Held from here on, so the request is still unanswered when the user goes back.
    const answers = holdAnswers('requestPasswordReset');
    await typeInto('reset-email', account.email);
    await press();
    expect(button()).toBeDisabled();

    await fireEvent(screen.getByTestId('header-left-button'), 'press');
    await waitFor(() => expect(screen.queryByTestId('ResetPassword')).not.toBeOnTheScreen());
    // The log-in screen was below the reset screen in the stack, still on its log-in tab, so the
    // link can be pressed again.
    expect(screen.getByTestId('Login')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('auth-reset-link'));
    expect(await screen.findByTestId('ResetPassword')).toBeOnTheScreen();
    // The second visit is a new mount with its own state, not the abandoned one.
    expect(screen.getByTestId('reset-email').props.value).toBe('');
    expect(button()).toBeEnabled();

    // The answer to the abandoned request changes nothing on the screen shown now.
    answers.release();
    // Waits until the late answer has been handled; without this, the checks below could pass
    // merely because they ran too early.
    await act(async () => void (await answers.settled()));
    expect(screen.getByTestId('ResetPassword')).toBeOnTheScreen();
    expect(screen.queryByTestId('ResetPasswordConfirm')).not.toBeOnTheScreen();
  });

  test('while the keyboard is shown the icon and the code link are hidden', async () => {
    await openResetRequest();
    expect(screen.getByTestId('reset-icon')).toBeOnTheScreen();

    // Emits the native event by hand, as no real keyboard exists in the test; act applies the
    // resulting render before the checks.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(screen.queryByTestId('reset-icon')).not.toBeOnTheScreen();
    expect(screen.queryByText('Got reset code?')).not.toBeOnTheScreen();
    expect(screen.getByTestId('reset-email')).toBeOnTheScreen();

    // Hiding the keyboard must bring both elements back.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(screen.getByTestId('reset-icon')).toBeOnTheScreen();
    expect(screen.getByText('Got reset code?')).toBeOnTheScreen();
  });
});
