import { Pressable, Text, View } from 'react-native';

import { CircleButton, Sizes } from '../../../components';
import { Images, Languages, useSafeLayout } from '../../../resources';
import styles from './styles';

interface BottomRowProps {
  onLogOut: () => void;
  onCamera: () => void;
  onPlus: () => void;
}

/** Log-out at the left; at the right the camera and the plus shortcut on the accent block. */
export function BottomRow({ onLogOut, onCamera, onPlus }: BottomRowProps) {
  const { insets } = useSafeLayout();
  // The later entry of the style array wins, so the sum replaces the sheet's own bottom: an inset
  // of 34 lifts the row by 34, and an inset of 0 leaves it where the sheet puts it.
  return (
    <View style={[styles.bottomRow, { bottom: styles.bottomRow.bottom + insets.bottom }]}>
      <Pressable role="button" testID="menu-logout" style={styles.logOut} onPress={onLogOut}>
        <Text style={styles.logOutText}>{Languages.Logout}</Text>
        <View style={styles.logOutBar} />
      </Pressable>
      <View style={styles.shortcuts}>
        <CircleButton
          testID="menu-camera"
          accessibilityLabel={Languages.Camera}
          size={Sizes.Middle}
          color="transparent"
          iconSource={Images.Icons.circle}
          onClick={onCamera}
        />
        <CircleButton
          testID="menu-plus"
          accessibilityLabel={Languages.Overlays}
          size={Sizes.Middle}
          color="transparent"
          iconSource={Images.Icons.plusMiddle}
          onClick={onPlus}
        />
      </View>
    </View>
  );
}
