/*
 * Collects the e-mailed code and the new password, checks them on the device and sends them to the
 * server. A submit runs the checks first; only a form without messages sets `loading` and starts
 * the request. The answer then either empties the form and leads to the log-in screen, or shows an
 * error and frees the button with the fields kept. `ResetLayout` draws the frame and gets the same
 * `loading` flag, which disables its button.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { type AuthStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { AuthApi, handleError } from '../../../api';
import { keyboard } from '../../../platform/keyboard';
import { toast } from '../../../platform/toast';
import { Languages } from '../../../resources';
import { ResetLayout } from '../common/ResetLayout';
import { showFormErrors } from '../common/showFormErrors';
import { useMounted } from '../common/useMounted';
import { resetConfirmErrors } from './resetConfirmValidation';
import styles from './styles';

const TOAST_MS = 2000;
/**
 * Shown in place of the general error handling when the server answers 422.
 */
const CODE_REFUSED_MESSAGE = 'Your confirm token invalid, please see token on email and try again';
const PLACEHOLDER_COLOR = '#8a8aa5';

/** Second step of a forgotten-password reset: the e-mailed code and the new password twice. */
export function ResetPasswordConfirm({
  rootNavigation,
}: ScreenProps<AuthStackParamList, 'ResetPasswordConfirm'>) {
  const [token, setToken] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();

  // Not a pure check: when it returns false it has already shown the messages as a toast.
  const isFormValid = () =>
    showFormErrors(resetConfirmErrors({ token, password, confirmPassword }), TOAST_MS);

  const changePassword = () => {
    // Sent as typed; the confirmation carries the new password itself, already compared.
    AuthApi.confirmPasswordReset(
      {
        'user[reset_password_token]': token,
        'user[password]': password,
        'user[password_confirmation]': password,
      },
      (answer) => {
        // Another success status leaves the button held until the user leaves the screen.
        if ((answer.status !== 200 && answer.status !== 204) || !mounted.current) return;
        // Reached only while the screen is mounted, so a late answer doesn't pull a user who has
        // left it over to the log-in screen.
        toast.show(Languages.YouUpdateYourPassword, TOAST_MS);
        // Emptied before navigating, so the code and passwords don't linger in the state should
        // this screen stay mounted.
        setPassword('');
        setConfirmPassword('');
        setToken('');
        setLoading(false);
        rootNavigation.navigate('Login');
      },
      (error) => {
        // Unlike the success path, errors are reported even after the screen is gone; only the
        // state change below depends on `mounted`.
        if (error.response?.status === 422) toast.show(CODE_REFUSED_MESSAGE, TOAST_MS);
        else handleError(error);
        if (mounted.current) setLoading(false);
      },
    );
  };

  // Serves both the button and the "done" key of the last field. `loading` is set before the
  // request starts, so the callbacks that clear it always run later.
  const onSubmit = () => {
    if (!isFormValid()) return;
    setLoading(true);
    changePassword();
  };

  // Shared by the header arrow and the "Request Again" link. It returns to whichever screen lies
  // below on the stack and drops what was typed.
  const onBack = () => {
    keyboard.dismiss();
    rootNavigation.goBack();
    setToken('');
    setPassword('');
    setConfirmPassword('');
    setLoading(false);
  };

  return (
    <ResetLayout
      linkLabel={Languages.DidNotGetResetCode}
      linkText={Languages.RequestAgain}
      linkTestID="reset-request-again-link"
      onLinkPress={onBack}
      buttonTitle={Languages.Reset}
      buttonTestID="reset-confirm-button"
      loading={loading}
      onSubmit={onSubmit}
      onBack={onBack}
    >
      <TextInput
        testID="reset-code"
        style={styles.field}
        placeholder={Languages.CodeFromEmail}
        placeholderTextColor={PLACEHOLDER_COLOR}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={50}
        value={token}
        onChangeText={setToken}
      />
      <View style={styles.rule} />
      <TextInput
        testID="reset-new-password"
        style={styles.field}
        placeholder={Languages.NewPassword}
        placeholderTextColor={PLACEHOLDER_COLOR}
        secureTextEntry
        maxLength={50}
        value={password}
        onChangeText={setPassword}
      />
      <View style={styles.rule} />
      <TextInput
        testID="reset-retype-password"
        style={styles.field}
        placeholder={Languages.RetypePassword}
        placeholderTextColor={PLACEHOLDER_COLOR}
        secureTextEntry
        maxLength={50}
        returnKeyType="done"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        onSubmitEditing={onSubmit}
      />
    </ResetLayout>
  );
}
