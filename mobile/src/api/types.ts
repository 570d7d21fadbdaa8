/**
 * Wire records of the backend's answers and the multipart forms of its requests. Form field
 * names are exactly as sent; a form's fields are sent in the order in which the record lists them.
 */
import { type FilePart } from '../platform/formData';
import { type ItemId } from '../store/types';

export type {
  CatalogueRecord,
  CategoryRecord,
  ItemId,
  ProcessingJob,
  ProfileRecord,
  UserCredentials,
} from '../store/types';
export type { FilePart } from '../platform/formData';

/** The empty request options of GET and DELETE. */
export type RequestOptions = Readonly<Record<string, never>>;

/** POST "register". */
export type SignUpForm = {
  'user[email]': string;
  'user[password]': string;
  'user[full_name]': string;
};

/** POST "login" (log-in, demo log-in, silent re-login). */
export type LogInForm = {
  'user[email]': string;
  'user[password]': string;
};

/**
 * PUT "api/profile". After sign-up: name, email, password, tagline (empty). From the profile
 * editor: photo (file "user_avatar.jpeg", image/jpeg), then the non-empty ones of tagline,
 * password, name, email.
 */
export type ProfileUpdateForm = {
  photo?: FilePart;
  name?: string;
  email?: string;
  password?: string;
  tagline?: string;
};

/** POST "reset": ask for a reset code by e-mail. */
export type ResetRequestForm = {
  'user[email]': string;
};

/** PUT "reset": set a new password with the e-mailed code. */
export type ResetConfirmForm = {
  'user[reset_password_token]': string;
  'user[password]': string;
  'user[password_confirmation]': string;
};

/** POST "api/processing": start from a photo, from a stored foreground, or abandon a job. */
export type ProcessingStartForm =
  { source: FilePart } | { foreground_id: ItemId } | { uuid: string; transition: 'reset' };

/** PUT "api/processing/<uuid>": refine with scribbles, step back (no scribbles), or finish. */
export type ProcessingTransitionForm =
  { scribbles?: FilePart; transition: 'workup' } | { transition: 'finalize' };
