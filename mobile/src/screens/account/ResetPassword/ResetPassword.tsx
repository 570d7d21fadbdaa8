/*
 * Asks for a reset code by e-mail and then opens the confirmation step. onSubmit checks the
 * address, sets the loading flag and calls resetRequest, whose callbacks clear the flag again on a
 * 201 or a failure. The mounted flag keeps an answer that arrives after the user has left from
 * changing state or navigating.
 */
import { useState } from 'react';
import { TextInput } from 'react-native';

import { type AuthStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { AuthApi, formatFieldErrors, handleError, type FieldErrors } from '../../../api';
import { keyboard } from '../../../platform/keyboard';
import { toast } from '../../../platform/toast';
import { Languages } from '../../../resources';
import { ResetLayout } from '../common/ResetLayout';
import { showFormErrors } from '../common/showFormErrors';
import { useMounted } from '../common/useMounted';
import { resetRequestErrors } from './resetRequestValidation';
import styles from './styles';

const TOAST_MS = 2000;

/**
 * Picks the errors object out of an unknown response body. Undefined means the body has no such
 * shape, for instance null, a plain text or a list under errors; the individual entries are not
 * checked.
 */
function fieldErrorsOf(data: unknown): FieldErrors | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const errors: unknown = (data as { errors?: unknown }).errors;
  return typeof errors === 'object' && errors !== null && !Array.isArray(errors)
    ? (errors as FieldErrors)
    : undefined;
}

/** First step of a forgotten-password reset: asks the backend to e-mail a reset code. */
export function ResetPassword({
  rootNavigation,
}: ScreenProps<AuthStackParamList, 'ResetPassword'>) {
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();

  // Validates on submit only, and shows the message itself when the address is refused.
  const isFormValid = () => showFormErrors(resetRequestErrors(email), TOAST_MS);

  const resetRequest = () => {
    // Sent as typed: the blanks around the address stay.
    AuthApi.requestPasswordReset(
      { 'user[email]': email },
      (answer) => {
        // Another success status leaves the button held until the user leaves the screen.
        if (answer.status !== 201 || !mounted.current) return;
        // Emptied before moving on, because this screen can stay mounted beneath the confirmation.
        setEmail('');
        setLoading(false);
        toast.show(Languages.InstructionForChangePassword, TOAST_MS);
        rootNavigation.navigate('ResetPasswordConfirm');
      },
      (error) => {
        // Falsy for a status other than 422, for no response at all and for a 422 without an
        // errors object; those go to handleError.
        const fieldErrors = error.response?.status === 422 && fieldErrorsOf(error.response.data);
        if (fieldErrors) toast.show(formatFieldErrors(fieldErrors), TOAST_MS);
        else handleError(error);
        // Checked only after the message, so a failure is reported even when the user has already
        // left.
        if (mounted.current) setLoading(false);
      },
    );
  };

  // The flag is set only after validation, so a refused address leaves the button usable.
  const onSubmit = () => {
    if (!isFormValid()) return;
    setLoading(true);
    resetRequest();
  };

  const onBack = () => {
    setEmail('');
    setLoading(false);
    rootNavigation.goBack();
    keyboard.dismiss();
  };

  return (
    <ResetLayout
      linkLabel={Languages.GotResetCode}
      linkText={Languages.EnterIt}
      linkTestID="reset-enter-code-link"
      onLinkPress={() => rootNavigation.navigate('ResetPasswordConfirm')}
      buttonTitle={Languages.RequestResetCode}
      buttonTestID="reset-request-button"
      loading={loading}
      onSubmit={onSubmit}
      onBack={onBack}
    >
      <TextInput
        testID="reset-email"
        style={styles.email}
        placeholder={Languages.EnterYourEmail}
        placeholderTextColor="#8a8aa5"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={50}
        returnKeyType="done"
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={onSubmit}
      />
    </ResetLayout>
  );
}
