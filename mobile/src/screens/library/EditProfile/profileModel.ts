import { type ProfileUpdateForm } from '../../../api';
import { FieldValidators } from '../../account/validation';

/** The form, in the order of the request's text parts. */
export interface ProfileModel {
  tagline: string;
  password: string;
  name: string;
  email: string;
}

/** The profile as it was when the screen opened (or last saved), to tell what has changed. */
export interface FrozenProfile {
  email: string | undefined;
  name: string | undefined;
  tagline: string | undefined;
  /** Address of the avatar shown then; absent without one. */
  uri: string | undefined;
}

/** The name of every demo account: its profile cannot be changed. */
const DEMO_USER_NAME = 'Demo User';
const AVATAR_FILE_NAME = 'user_avatar.jpeg';
const AVATAR_TYPE = 'image/jpeg';
const TEXT_FIELDS = ['tagline', 'password', 'name', 'email'] as const;

export function isNotDemoMode(model: ProfileModel): boolean {
  return model.name !== DEMO_USER_NAME;
}

/**
 * Whether there is something to send: a password or an e-mail typed (the e-mail of the saved
 * credentials counts), or a name, tagline or avatar other than the frozen one.
 */
export function isChangedModel(
  model: ProfileModel,
  uri: string | undefined,
  frozen: FrozenProfile,
): boolean {
  return (
    model.password !== '' ||
    model.email !== '' ||
    model.name !== frozen.name ||
    model.tagline !== frozen.tagline ||
    uri !== frozen.uri
  );
}

/**
 * The form's messages joined with " | " (in the order name, e-mail, password, tagline), "" when
 * it passes. Empty fields pass; values are checked without their surrounding blanks.
 */
export function validationMessage(model: ProfileModel): string {
  const email = model.email === '' ? undefined : FieldValidators.checkEmail(model.email.trim());
  const password =
    model.password === '' ? undefined : FieldValidators.checkPassword(model.password.trim());
  return FieldValidators.generateErrMsg(undefined, email, password, undefined);
}

/**
 * The update request: the avatar file part first when the user chose a new picture (the avatar
 * already on the server is not sent back), then the non-empty text fields as typed.
 */
export function setModel(
  model: ProfileModel,
  uri: string | undefined,
  frozenUri: string | undefined,
): ProfileUpdateForm {
  const form: ProfileUpdateForm = {};
  if (uri && uri !== frozenUri) form.photo = { uri, name: AVATAR_FILE_NAME, type: AVATAR_TYPE };
  for (const field of TEXT_FIELDS) if (model[field] !== '') form[field] = model[field];
  return form;
}
