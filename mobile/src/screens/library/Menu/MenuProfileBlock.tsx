import { Pressable, Text, View } from 'react-native';

import { CircleButton, ProfileAvatar, Sizes } from '../../../components';
import { Images, Labels } from '../../../resources';
import { useAppSelector } from '../../../store';
import { shortString } from '../Profile/shortString';
import styles, { AVATAR_SIDE } from './styles';

/**
 * Reaching the limit already shortens the text: 50 characters become the first 46 followed by "
 * ...", again 50 in all.
 */
const TAGLINE_LIMIT = 50;

interface MenuProfileBlockProps {
  onOpenProfile: () => void;
  onEditProfile: () => void;
}

/** The user's avatar, name and tagline, which lead to the profile, and the edit button. */
export function MenuProfileBlock({ onOpenProfile, onEditProfile }: MenuProfileBlockProps) {
  // Subscribes to the slice, so a profile that loads or changes while the menu is open appears
  // without reopening it.
  const { name, tagline, photo } = useAppSelector((state) => state.profile);
  return (
    <View style={styles.profileBlock}>
      <View style={styles.accentBar} />
      <Pressable
        role="button"
        aria-label={Labels.ProfilePhoto}
        testID="menu-avatar"
        onPress={onOpenProfile}
      >
        <ProfileAvatar testID="menu-avatar-picture" photo={photo} size={AVATAR_SIDE} />
      </Pressable>
      <Pressable
        role="button"
        testID="menu-profile"
        // Until the profile has a name the texts are empty: the button still needs a name.
        aria-label={name ? undefined : Labels.ProfilePhoto}
        style={styles.profileTexts}
        onPress={onOpenProfile}
      >
        <Text testID="menu-name" numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text testID="menu-tagline" numberOfLines={2} style={styles.tagline}>
          {shortString(tagline, TAGLINE_LIMIT)}
        </Text>
      </Pressable>
      <CircleButton
        testID="menu-edit-profile"
        accessibilityLabel={Labels.EditProfile}
        size={Sizes.Small}
        color="transparent"
        iconSource={Images.Icons.more}
        onClick={onEditProfile}
      />
    </View>
  );
}
