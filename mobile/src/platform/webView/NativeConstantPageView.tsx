/*
 * Renders constant HTML in a web view inside a plain View, which carries the caller's style and
 * testID and turns touches away.
 */
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { type ConstantPageViewProps } from './contract';

/** react-native-webview showing the page: transparent, fitted, without scrolling or touches. */
export function NativeConstantPageView({ html, style, testID }: ConstantPageViewProps) {
  return (
    <View style={style} pointerEvents="none" testID={testID}>
      <WebView
        source={{ html }}
        originWhitelist={['*']}
        scalesPageToFit
        scrollEnabled={false}
        bounces={false}
        style={styles.page}
        containerStyle={styles.page}
      />
    </View>
  );
}

/**
 * Used for the web view and its container alike, since an opaque background on either would hide
 * what lies behind the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
