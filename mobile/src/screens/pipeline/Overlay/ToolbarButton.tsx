import { Image, Pressable, Text, type ImageSourcePropType } from 'react-native';

import { pressAtTouchDown } from '../../../components/common/pressAtTouchDown';
import styles from './styles';

export interface ToolbarButtonProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}

/** An icon above its label; it acts the instant it is touched. */
export function ToolbarButton({ icon, label, onPress, testID }: ToolbarButtonProps) {
  return (
    <Pressable
      role="button"
      testID={testID}
      style={styles.toolbarButton}
      onPressIn={onPress}
      {...pressAtTouchDown}
    >
      <Image source={icon} style={styles.toolbarIcon} />
      <Text style={styles.toolbarLabel}>{label}</Text>
    </Pressable>
  );
}
