import { Text, View } from 'react-native';

import styles from './styles';

export interface EmptyListNoteProps {
  text: string;
  testID?: string;
}

/** Said where a list that has loaded has nothing to show, so that an empty screen is not a mystery. */
export function EmptyListNote({ text, testID = 'empty-list-note' }: EmptyListNoteProps) {
  return (
    <View style={styles.note} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}
