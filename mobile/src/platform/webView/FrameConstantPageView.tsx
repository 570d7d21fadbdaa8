import { View } from 'react-native';

import { type ConstantPageViewProps } from './contract';

/** An iframe holding the page as its srcdoc: transparent, without scrolling or touches. */
export function FrameConstantPageView({ html, style, testID }: ConstantPageViewProps) {
  return (
    <View style={style} pointerEvents="none" testID={testID}>
      <iframe
        srcDoc={html}
        title="page"
        scrolling="no"
        sandbox=""
        style={{
          width: '100%',
          height: '100%',
          border: 0,
          background: 'transparent',
          colorScheme: 'normal',
        }}
      />
    </View>
  );
}
