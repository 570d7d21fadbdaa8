import { FieldValidators } from '../validation';
import { type LoginModel, type SignUpModel } from './authForms';

const PASSWORD_MESSAGE = 'Password should contain at least 6 characters';
const NAME_MESSAGE = 'Name is required field';

/**
 * Six characters at least, one of them an ASCII letter or digit; no digit is required. Checked
 * without surrounding blanks, so six blanks fail.
 */
function checkAuthPassword(password: string): string | undefined {
  const trimmed = password.trim();
  return trimmed.length >= 6 && /[A-Za-z0-9]/.test(trimmed) ? undefined : PASSWORD_MESSAGE;
}

/** The sign-up form's messages joined for one toast (password, e-mail, name); "" when valid. */
export function signUpModelErrors(model: SignUpModel): string {
  return FieldValidators.generateErrMsg(
    checkAuthPassword(model.password),
    FieldValidators.checkEmail(model.email.trim()),
    // Only the empty text fails: a name of blanks is a name.
    FieldValidators.isEmpty(model.fullName, NAME_MESSAGE),
  );
}

/** The log-in form's messages joined for one toast (password, e-mail); "" when valid. */
export function loginModelErrors(model: LoginModel): string {
  return FieldValidators.generateErrMsg(
    checkAuthPassword(model.password),
    FieldValidators.checkEmail(model.email.trim()),
  );
}

/** The sign-up fields that hold a refused value, to be marked on the form. */
export function signUpInvalidFields(model: SignUpModel): Set<keyof SignUpModel> {
  const invalid = new Set<keyof SignUpModel>();
  if (checkAuthPassword(model.password)) invalid.add('password');
  if (FieldValidators.checkEmail(model.email.trim())) invalid.add('email');
  if (FieldValidators.isEmpty(model.fullName, NAME_MESSAGE)) invalid.add('fullName');
  return invalid;
}

/** The log-in fields that hold a refused value, to be marked on the form. */
export function loginInvalidFields(model: LoginModel): Set<keyof LoginModel> {
  const invalid = new Set<keyof LoginModel>();
  if (checkAuthPassword(model.password)) invalid.add('password');
  if (FieldValidators.checkEmail(model.email.trim())) invalid.add('email');
  return invalid;
}
