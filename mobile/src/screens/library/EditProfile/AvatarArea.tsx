import { Image, Pressable, Text, View } from 'react-native';

import { CircleButton, IconView } from '../../../components';
import { Images, Languages } from '../../../resources';
import styles, { AVATAR_SIDE } from './styles';

interface AvatarAreaProps {
  /** Address of the avatar to show; absent shows the add button. */
  uri: string | undefined;
  onChoose: () => void;
  onRemove: () => void;
}

/** The avatar with its remove mark, or the add button, above "Upload Profile Picture". */
export function AvatarArea({ uri, onChoose, onRemove }: AvatarAreaProps) {
  return (
    <View style={styles.avatarArea}>
      {uri ? (
        <Pressable role="button" testID="edit-profile-avatar" onPress={onRemove}>
          <Image testID="edit-profile-avatar-picture" source={{ uri }} style={styles.avatar} />
          <View pointerEvents="none" style={styles.removeMark}>
            <IconView source={Images.Icons.closeBlue} />
          </View>
        </Pressable>
      ) : (
        <CircleButton
          testID="edit-profile-add-avatar"
          accessibilityLabel={Languages.SelectAvatar}
          size={AVATAR_SIDE}
          iconSource={Images.Icons.addAvatar}
          onClick={onChoose}
        />
      )}
      <Text style={styles.uploadText}>{Languages.UploadProfilePicture}</Text>
    </View>
  );
}
