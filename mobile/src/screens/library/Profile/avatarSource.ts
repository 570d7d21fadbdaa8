import { type ImageSourcePropType } from 'react-native';

import { Constants, Images } from '../../../resources';

/** The avatar of a profile `photo` path on the backend host; the placeholder when it is empty. */
export function avatarSource(photo: string): ImageSourcePropType {
  return photo ? { uri: Constants.API_URL + photo } : Images.Mock.avatar;
}
