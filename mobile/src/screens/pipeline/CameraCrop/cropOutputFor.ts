import { type CropOutput } from '../../../platform/cropper';
import { type CropRatio, heightFor } from './cropRatios';

/** The largest crop the app keeps, in pixels either way. */
const MAX_OUTPUT = 2000;

/**
 * Output bounds of a crop of a photo `imgWidth` pixels wide: the photo's width by the ratio's
 * height for it, brought within 2000 by 2000 with the shape kept.
 */
export function cropOutputFor(ratio: CropRatio, imgWidth: number): CropOutput {
  const width = imgWidth;
  const height = heightFor(ratio, imgWidth);
  const scale = Math.min(1, MAX_OUTPUT / width, MAX_OUTPUT / height);
  if (!Number.isFinite(scale) || width <= 0) return { maxWidth: MAX_OUTPUT, maxHeight: MAX_OUTPUT };
  return { maxWidth: Math.round(width * scale), maxHeight: Math.round(height * scale) };
}
