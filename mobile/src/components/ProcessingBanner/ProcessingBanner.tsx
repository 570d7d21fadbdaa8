import { Image, Text, View } from 'react-native';

import { Images, Languages } from '../../resources';
import styles from './styles';

export interface ProcessingBannerProps {
  /** The job's latest raw state, shown as it came from the backend. */
  stateText?: string;
  testID?: string;
}

/** The card across the top of a waiting screen: "Processing..." and the job's raw state. */
export function ProcessingBanner({
  stateText = 'init',
  testID = 'processing-banner',
}: ProcessingBannerProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.iconColumn}>
        <Image source={Images.Icons.indicator} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{Languages.Processing}</Text>
        <Text style={styles.state} testID={`${testID}-state`}>
          {stateText}
        </Text>
      </View>
    </View>
  );
}
