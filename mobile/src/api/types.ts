/**
 * Wire records of the backend's answers and the multipart forms of its requests. Wire fields keep
 * the backend's snake_case names; form field names are exactly as sent, and a form's fields are
 * sent in the order in which the record lists them.
 */
import { type FilePart } from '../platform/formData';

export type { FilePart } from '../platform/formData';
export type { UserCredentials } from '../session/credentialStorage';

/** Identifier of a catalogue item, category or job owner: the backend sends numbers or texts. */
export type ItemId = number | string;

/** Filter preset: filter name (blur, sepia, ...) to its value. */
export type FilterValues = Record<string, number>;

/** Profile record of the profile endpoints. */
export interface ProfileRecord {
  name?: string;
  tagline?: string;
  photo?: string;
  email?: string;
}

/** A background, overlay or foreground as the backend lists it. */
export interface CatalogueRecord {
  id: ItemId;
  /** Path of the full picture on the backend host. */
  image: string;
  /** Path of a small preview picture (backgrounds). */
  thumb?: string;
  /** Filter preset text, pairs "name:value" separated by ";" (backgrounds); may be empty. */
  filters?: string;
}

/** Category record of the category list. */
export interface CategoryRecord {
  id: ItemId;
  name: string;
  /** Which catalogue it belongs to: "backgroud" (the backend's own spelling) or "overlay". */
  layer: string;
  /** Ordering weight, highest first; absent counts as 0. */
  priority?: number;
}

/** Processing job record: the body of the job's start and status answers. */
export interface ProcessingJob {
  uuid: string;
  user_id: ItemId;
  state: string;
  foreground?: string;
  can_redo?: boolean;
}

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
