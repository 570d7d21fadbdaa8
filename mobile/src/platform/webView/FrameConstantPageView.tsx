import { View } from 'react-native';

import { type ConstantPageViewProps } from './contract';

/**
 * An iframe holding the page as its srcdoc: transparent, without scrolling or touches. A view
 * capture leaves it out: the capture's copy of the document would run its own script in this
 * sandboxed frame, which the browser refuses with a console error, and a waiting page is never
 * part of a picture.
 */
export function FrameConstantPageView({ html, style, testID }: ConstantPageViewProps) {
  return (
    <View style={style} pointerEvents="none" testID={testID}>
      <iframe
        srcDoc={html}
        title="page"
        scrolling="no"
        sandbox=""
        data-html2canvas-ignore="true"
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
