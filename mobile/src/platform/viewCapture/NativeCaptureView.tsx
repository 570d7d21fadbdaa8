/*
 * Mounts its children in a native view and hands the ref a handle whose capture call draws that
 * view. The request is first translated into react-native-view-shot options, and the returned path
 * is then turned into a URI.
 */
import { type ComponentRef, useImperativeHandle, useRef } from 'react';
import { PixelRatio, Platform, View } from 'react-native';
import { captureRef, type CaptureOptions } from 'react-native-view-shot';

import { type CaptureViewHandle, type CaptureViewProps, type ViewCaptureOptions } from './contract';

function shotOptions(options: ViewCaptureOptions): CaptureOptions {
  const shot: CaptureOptions = {
    format: 'png',
    quality: options.quality ?? 1,
    result: options.result,
  };
  if (options.pixelWidth !== undefined && options.pixelHeight !== undefined) {
    // Android scales the capture to pixels; iOS draws it at a size in points times the density.
    const unit = Platform.OS === 'ios' ? PixelRatio.get() : 1;
    // Asking for 1080 pixels on an iPhone of density 3 gives 1080 / 3 = 360 points; on Android
    // 1080 goes through unchanged.
    shot.width = options.pixelWidth / unit;
    shot.height = options.pixelHeight / unit;
  }
  return shot;
}

function asFileUri(result: string): string {
  return result.startsWith('/') ? `file://${result}` : result;
}

/** A view whose native hierarchy react-native-view-shot draws into a PNG. */
export function NativeCaptureView({ ref, style, children, testID }: CaptureViewProps) {
  const view = useRef<ComponentRef<typeof View>>(null);
  useImperativeHandle(
    ref,
    (): CaptureViewHandle => ({
      capture: async (options) => {
        if (!view.current) throw new Error('The capture view is not mounted');
        return asFileUri(await captureRef(view, shotOptions(options)));
      },
    }),
    [],
  );
  // collapsable={false} stops React Native from flattening this layout-only view away, which would
  // leave no native view to capture.
  return (
    <View ref={view} style={style} collapsable={false} testID={testID}>
      {children}
    </View>
  );
}
