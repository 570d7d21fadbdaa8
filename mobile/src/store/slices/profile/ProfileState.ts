import { optional, record, text } from '../../persistence/readers';

/** The signed-in user's profile; log-out leaves it in place until the next user's is loaded. */
export interface ProfileState {
  /** Full name; absent when the backend sent none. */
  name: string | undefined;
  tagline: string;
  /** Path of the avatar picture on the backend host; empty when the user has none. */
  photo: string;
  email: string;
}

export const initialProfileState: ProfileState = { name: '', tagline: '', photo: '', email: '' };

export const readProfileState = record<ProfileState>({
  name: optional(text),
  tagline: text,
  photo: text,
  email: text,
});
