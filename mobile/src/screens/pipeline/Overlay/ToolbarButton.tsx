/*
 * Draws one toolbar entry and keeps no state: the caller supplies the wording and the press
 * handler, and the testID lands on the pressable itself.
 */
import { Image, Pressable, Text, type ImageSourcePropType } from 'react-native';

import styles from './styles';

interface ToolbarButtonProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}

/** An icon above its label; it acts when the finger lifts. */
export function ToolbarButton({ icon, label, onPress, testID }: ToolbarButtonProps) {
  return (
    <Pressable role="button" testID={testID} style={styles.toolbarButton} onPress={onPress}>
      <Image source={icon} style={styles.toolbarIcon} />
      <Text style={styles.toolbarLabel}>{label}</Text>
    </Pressable>
  );
}
