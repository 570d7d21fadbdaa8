import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin } from '../imageResizer/fitWithin';
import { type CroppedPicture, type CropOutput, type CropRect } from './contract';

function clipped(rect: CropRect, width: number, height: number): CropRect {
  const originX = Math.min(width - 1, Math.max(0, Math.round(rect.originX)));
  const originY = Math.min(height - 1, Math.max(0, Math.round(rect.originY)));
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(width - originX, Math.round(rect.width))),
    height: Math.max(1, Math.min(height - originY, Math.round(rect.height))),
  };
}

/**
 * Crops with expo-image-manipulator (a canvas in a browser). The file is decoded once: its size
 * comes from the decoded picture, which the crop then works on; each decoded picture is released
 * as soon as it is no longer needed, a full-size photo being tens of megabytes.
 */
export async function manipulatorCrop(
  uri: string,
  rect: CropRect,
  output: CropOutput,
  compress: number,
): Promise<CroppedPicture> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  try {
    const area = clipped(rect, original.width, original.height);
    const size = fitWithin(area, { width: output.maxWidth, height: output.maxHeight });
    let context = ImageManipulator.manipulate(original).crop(area);
    if (size.width !== area.width || size.height !== area.height) context = context.resize(size);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: Math.min(1, Math.max(0, compress)),
      });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    original.release();
  }
}
