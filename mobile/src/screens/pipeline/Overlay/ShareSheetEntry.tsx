import { Image, Pressable, Text } from 'react-native';

import styles from './styles';

export interface ShareSheetEntryProps {
  /** Data address of the entry's icon. */
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}

/** One target of the app's share sheet: its icon above its name in capitals. */
export function ShareSheetEntry({ icon, label, onPress, testID }: ShareSheetEntryProps) {
  return (
    <Pressable role="button" testID={testID} style={styles.shareEntry} onPressIn={onPress}>
      <Image source={{ uri: icon }} style={styles.shareIcon} />
      <Text style={styles.shareLabel}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}
