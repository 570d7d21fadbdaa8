import { Image, Pressable, Text } from 'react-native';

import styles from './styles';

interface ShareSheetEntryProps {
  /** Data address of the entry's icon. */
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * One target of the app's share sheet: its icon above its name in capitals. It acts when the
 * finger lifts: the sheet closes at once, and a touch that went on would land on the screen
 * beneath (in a browser, the "Save to gallery" button right under the entries).
 */
export function ShareSheetEntry({ icon, label, onPress, testID }: ShareSheetEntryProps) {
  return (
    <Pressable role="button" testID={testID} style={styles.shareEntry} onPress={onPress}>
      <Image source={{ uri: icon }} style={styles.shareIcon} />
      <Text style={styles.shareLabel}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}
