import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { Constants, Images } from '../../resources';
import styles from './styles';

export interface ProfileAvatarProps {
  /** The profile's `photo`: a path on the backend host, empty when the user has none. */
  photo: string;
  /** Diameter of the circle. */
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The user's avatar as a circle: the API base URL followed by `photo`, or the placeholder. */
export function ProfileAvatar({ photo, size, style, testID }: ProfileAvatarProps) {
  return (
    <Image
      testID={testID}
      source={photo ? { uri: Constants.API_URL + photo } : Images.Mock.avatar}
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}
