import { isnetInput } from './isnetInput.js';

/** The network's input planes (channel-first floats) from a picture of RGB bytes. */
export function isnetInputTensor(rgb: Uint8Array, width: number, height: number): Float32Array {
  const { mean, std } = isnetInput;
  const plane = width * height;
  const input = new Float32Array(3 * plane);
  const [sr, sg, sb] = std.map((s) => 1 / (255 * s));
  const [mr, mg, mb] = mean.map((m, c) => m / std[c]);
  for (let i = 0, o = 0; i < plane; i++, o += 3) {
    input[i] = rgb[o] * sr - mr;
    input[plane + i] = rgb[o + 1] * sg - mg;
    input[2 * plane + i] = rgb[o + 2] * sb - mb;
  }
  return input;
}
