import type { RgbImage } from '../raster/RgbImage.js';

/** The photo's own colours under the cut's alpha, its border not finished (RGBA pixels). */
export function plainCutout(image: RgbImage, alpha: Uint8Array): Uint8Array {
  const rgba = new Uint8Array(alpha.length * 4);
  for (let i = 0; i < alpha.length; i++) {
    if (alpha[i] === 0) continue;
    rgba.set(image.rgb.subarray(i * 3, i * 3 + 3), i * 4);
    rgba[i * 4 + 3] = alpha[i];
  }
  return rgba;
}
