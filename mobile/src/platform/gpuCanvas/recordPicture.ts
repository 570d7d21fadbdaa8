import { Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';

import type { PixelSize } from './sceneGeometry';

/** Records drawing commands at `size` into a picture, drawn later all at once. */
export function recordPicture(size: PixelSize, draw: (canvas: SkCanvas) => void): SkPicture {
  const recorder = Skia.PictureRecorder();
  draw(recorder.beginRecording(Skia.XYWHRect(0, 0, size.width, size.height)));
  const picture = recorder.finishRecordingAsPicture();
  recorder.dispose?.();
  return picture;
}
