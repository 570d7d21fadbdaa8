import { Pressable, Text, View } from 'react-native';

import styles from './styles';

export interface LinkRowProps {
  label: string;
  linkText: string;
  testID: string;
  onPress: () => void;
}

/** A line of the auth form: a grey label followed by a pressable link. */
export function LinkRow({ label, linkText, testID, onPress }: LinkRowProps) {
  return (
    <View style={styles.linkRow}>
      <Text style={styles.linkLabel}>{label}</Text>
      <Pressable role="link" testID={testID} onPress={onPress}>
        <Text style={styles.link}>{linkText}</Text>
      </Pressable>
    </View>
  );
}
