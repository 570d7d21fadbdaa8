/*
 * Replaces the profile's four fields with those of a loaded profile and returns the state
 * untouched for other actions. An undefined name overwrites the earlier one.
 */
import { type ProfileAction, profileActionTypes } from './profileActionTypes';
import { type ProfileState, initialProfileState } from './ProfileState';

export function profileReducer(
  state: ProfileState = initialProfileState,
  action: ProfileAction,
): ProfileState {
  switch (action.type) {
    case profileActionTypes.FETCH_PROFILE: {
      const { name, tagline, photo, email } = action.payload;
      return { ...state, name, tagline, photo, email };
    }
    default:
      return state;
  }
}
