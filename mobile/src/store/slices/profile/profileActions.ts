import { type ProfileRecord } from '../../types';
import { type ProfileAction, profileActionTypes } from './profileActionTypes';

export const profileActions = {
  /** Takes the profile record of an answer; missing texts other than the name become "". */
  fetchProfile: (profile: ProfileRecord): ProfileAction => ({
    type: profileActionTypes.FETCH_PROFILE,
    payload: {
      name: profile.name,
      tagline: profile.tagline || '',
      photo: profile.photo || '',
      email: profile.email || '',
    },
  }),
};
