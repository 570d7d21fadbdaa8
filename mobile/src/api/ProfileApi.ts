import { type OnFailure, type OnSuccess } from './callbacks';
import { HttpClient } from './HttpClient';
import { sendForm } from './sendForm';
import { type ProfileRecord, type ProfileUpdateForm } from './types';

/** The signed-in user's profile. */
export const ProfileApi = {
  /** GET "api/profile". */
  getProfile: (onSuccess: OnSuccess<ProfileRecord>, onFailure: OnFailure) =>
    HttpClient.GET('api/profile', {}, onSuccess, onFailure),
  /** PUT "api/profile"; answers with the updated profile record. */
  updateProfile: (
    form: ProfileUpdateForm,
    onSuccess: OnSuccess<ProfileRecord>,
    onFailure: OnFailure,
  ) => sendForm(HttpClient.PUT, 'api/profile', form, onSuccess, onFailure),
};
