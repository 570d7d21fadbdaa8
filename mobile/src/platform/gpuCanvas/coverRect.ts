export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The part of a picture of `imageWidth` x `imageHeight` that fills a target of `targetWidth` x
 * `targetHeight` when fitted by "cover": the picture is scaled with its aspect kept until it covers
 * the target, centred, and the excess is cut off.
 */
export function coverSourceRect(
  imageWidth: number,
  imageHeight: number,
  targetWidth: number,
  targetHeight: number,
): Rect {
  const scale = Math.max(targetWidth / imageWidth, targetHeight / imageHeight);
  const width = targetWidth / scale;
  const height = targetHeight / scale;
  return { x: (imageWidth - width) / 2, y: (imageHeight - height) / 2, width, height };
}
