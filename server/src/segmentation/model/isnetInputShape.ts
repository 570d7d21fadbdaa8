/** The network's input sides are multiples of this (five stride-2 poolings, no remainders). */
const STEP = 32;

export interface InputShape {
  width: number;
  height: number;
}

/**
 * The input the network sees a photo at: its long side at `size` and its aspect kept, the short
 * side rounded to a whole step; a square of `size` when the graph takes squares only.
 */
export function isnetInputShape(
  width: number,
  height: number,
  size: number,
  anyAspect: boolean,
): InputShape {
  if (!anyAspect) return { width: size, height: size };
  const scale = size / Math.max(width, height);
  const side = (length: number) => Math.max(STEP, Math.round((length * scale) / STEP) * STEP);
  return { width: side(width), height: side(height) };
}
