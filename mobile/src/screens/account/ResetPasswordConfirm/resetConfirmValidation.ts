import { FormValidation } from '../validation';

export const PASSWORDS_DIFFER_MESSAGE =
  'The field "Retype password is not equal to field "New password"';

interface ResetConfirmValues {
  token: string;
  password: string;
  confirmPassword: string;
}

/** Passes when both passwords, without surrounding blanks, are equal and not empty. */
export function passwordsIsSame(password: string, confirmPassword: string): string | undefined {
  const typed = password.trim();
  return typed !== '' && typed === confirmPassword.trim() ? undefined : PASSWORDS_DIFFER_MESSAGE;
}

/**
 * The confirmation form's messages, one per line: the code's, then the new password's, then the
 * equality check's; "" when the form is valid.
 */
export function resetConfirmErrors({ token, password, confirmPassword }: ResetConfirmValues) {
  const validation = new FormValidation({ token: token.trim(), password: password.trim() });
  validation.validate({ password: { password: true }, token: { activateAccountCode: true } });
  const lines = [validation.getErrorMessages(), passwordsIsSame(password, confirmPassword)];
  return lines.filter((line) => line !== undefined && line !== '').join('\n');
}
