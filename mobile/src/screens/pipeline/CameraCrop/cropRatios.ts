/** One of the shapes a photo can be cropped to, with the outline icon that stands for it. */
export interface CropRatio {
  /** The label, width to height, as the outline shows it. */
  aspectRatio: string;
  /** The crop is `aspectX` wide by `aspectY` high. */
  aspectX: number;
  aspectY: number;
  /** Size of the outline rectangle of the list entry. */
  sizeW: number;
  sizeH: number;
}

export const cropRatios: readonly CropRatio[] = [
  { aspectRatio: '3 : 4', aspectX: 3, aspectY: 4, sizeW: 30, sizeH: 40 },
  { aspectRatio: '1 : 1', aspectX: 1, aspectY: 1, sizeW: 40, sizeH: 40 },
  { aspectRatio: '3 : 2', aspectX: 3, aspectY: 2, sizeW: 60, sizeH: 40 },
  { aspectRatio: '16 : 9', aspectX: 16, aspectY: 9, sizeW: 72, sizeH: 40 },
];

/** Height of a crop of `ratio` that is `width` wide. */
export function heightFor(ratio: CropRatio, width: number): number {
  return (ratio.aspectY * width) / ratio.aspectX;
}

/** The largest size of `ratio`'s shape that fits in `width` by `height`. */
export function fittedSize(ratio: CropRatio, width: number, height: number) {
  const fittedWidth = Math.min(width, (height * ratio.aspectX) / ratio.aspectY);
  return { width: fittedWidth, height: heightFor(ratio, fittedWidth) };
}
