import { Text, View } from 'react-native';

import { processingIndicatorHtml, webView } from '../../platform/webView';
import styles from './styles';

export interface ProcessingIndicatorPageProps {
  /** What the screen is waiting for, read out and shown under the circles. */
  text?: string;
  testID?: string;
}

/**
 * The waiting overlay: a white veil over the whole screen holding the web view page of pulsing
 * circles. It takes the touches, so the controls beneath cannot be used while a screen waits.
 */
export function ProcessingIndicatorPage({
  text,
  testID = 'processing-indicator',
}: ProcessingIndicatorPageProps) {
  return (
    <View style={styles.veil} testID={testID}>
      <webView.ConstantPageView html={processingIndicatorHtml} style={styles.page} />
      {text === undefined ? null : (
        <View style={styles.captionRow} pointerEvents="none">
          <Text style={styles.caption} role="status" aria-live="polite" testID={`${testID}-text`}>
            {text}
          </Text>
        </View>
      )}
    </View>
  );
}
