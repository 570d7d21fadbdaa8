export interface Dimensions {
  width: number;
  height: number;
}

/**
 * The size of a picture of `size` brought within `bounds` with its aspect kept. A picture that
 * already fits keeps its size: it is never enlarged.
 */
export function fitWithin(size: Dimensions, bounds: Dimensions): Dimensions {
  const scale = Math.min(1, bounds.width / size.width, bounds.height / size.height);
  if (scale === 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
