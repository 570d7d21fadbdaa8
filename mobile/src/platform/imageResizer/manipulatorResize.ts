import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { type ResizedPicture, type ResizeOptions } from './contract';
import { fitWithin } from './fitWithin';

/** Resizes with expo-image-manipulator (a canvas in a browser). */
export async function manipulatorResize(
  uri: string,
  { maxWidth, maxHeight, format, quality }: ResizeOptions,
): Promise<ResizedPicture> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = fitWithin(original, { width: maxWidth, height: maxHeight });
  const image =
    size.width === original.width && size.height === original.height
      ? original
      : await ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await image.saveAsync({
    format: format === 'PNG' ? SaveFormat.PNG : SaveFormat.JPEG,
    compress: Math.min(1, Math.max(0, quality)),
  });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
