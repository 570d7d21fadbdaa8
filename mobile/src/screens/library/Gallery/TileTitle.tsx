import { Text, View } from 'react-native';
import styles from './styles';

const NO_BREAK_SPACE = '\u00A0';

/**
 * A tile's two-word title, the first word bold and the second regular, joined by a no-break
 * space, over a grey subtitle. Blank words (the texts that are a single space in some languages)
 * are skipped; words after the second are not shown.
 */
export function TileTitle({
  title,
  subtitle,
  testID,
}: {
  title: string;
  subtitle: string;
  testID: string;
}) {
  const [first = '', second = ''] = title.split(/\s+/).filter((word) => word !== '');
  return (
    <View style={styles.tileTitle}>
      <Text testID={`${testID}-title`} numberOfLines={1}>
        <Text style={styles.titleBold}>{first}</Text>
        <Text style={styles.titleRegular}>{second === '' ? '' : NO_BREAK_SPACE + second}</Text>
      </Text>
      <Text testID={`${testID}-subtitle`} style={styles.subtitle}>
        {subtitle}
      </Text>
    </View>
  );
}
