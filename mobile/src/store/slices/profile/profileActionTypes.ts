/*
 * Defines the profile slice's single action, which carries a complete profile.
 */
import { type ProfileState } from './ProfileState';

export const profileActionTypes = {
  FETCH_PROFILE: 'FETCH_PROFILE',
} as const;

export type ProfileAction = {
  type: (typeof profileActionTypes)['FETCH_PROFILE'];
  payload: ProfileState;
};
