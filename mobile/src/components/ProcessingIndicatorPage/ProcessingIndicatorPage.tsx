import { View } from 'react-native';

import { processingIndicatorHtml, webView } from '../../platform/webView';
import styles from './styles';

export interface ProcessingIndicatorPageProps {
  testID?: string;
}

/**
 * The waiting overlay: a white veil over the whole screen holding the web view page of pulsing
 * circles. It takes the touches, so the controls beneath cannot be used while a screen waits.
 */
export function ProcessingIndicatorPage({
  testID = 'processing-indicator',
}: ProcessingIndicatorPageProps) {
  return (
    <View style={styles.veil} testID={testID}>
      <webView.ConstantPageView html={processingIndicatorHtml} style={styles.page} />
    </View>
  );
}
