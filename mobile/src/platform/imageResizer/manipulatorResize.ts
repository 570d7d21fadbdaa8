import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { type ResizedPicture, type ResizeOptions } from './contract';
import { fitWithin } from './fitWithin';

/**
 * Resizes with expo-image-manipulator (a canvas in a browser). The file is decoded once: its size
 * comes from the decoded picture, which the resize then works on; each decoded picture is released
 * as soon as it has been saved.
 */
export async function manipulatorResize(
  uri: string,
  { maxWidth, maxHeight, format, quality }: ResizeOptions,
): Promise<ResizedPicture> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const pictures = [original];
  try {
    const size = fitWithin(original, { width: maxWidth, height: maxHeight });
    let image = original;
    if (size.width !== original.width || size.height !== original.height) {
      image = await ImageManipulator.manipulate(original).resize(size).renderAsync();
      pictures.push(image);
    }
    const saved = await image.saveAsync({
      format: format === 'PNG' ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: Math.min(1, Math.max(0, quality)),
    });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    for (const picture of pictures) picture.release();
  }
}
