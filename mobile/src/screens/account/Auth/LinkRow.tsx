import { Text, View } from 'react-native';

import { TextLink } from '../../../components';
import styles from './styles';

interface LinkRowProps {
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
      <TextLink testID={testID} text={linkText} textStyle={styles.link} onPress={onPress} />
    </View>
  );
}
