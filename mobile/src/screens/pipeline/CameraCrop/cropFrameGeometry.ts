import { type CropRect } from '../../../platform/cropper';

export interface Size {
  width: number;
  height: number;
}

/** Where a picture is drawn when fitted whole into an area, and how many units a pixel takes. */
export interface FittedPicture {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Screen units per picture pixel. */
  scale: number;
}

export function fitPicture(picture: Size, area: Size): FittedPicture {
  if (picture.width <= 0 || picture.height <= 0) {
    return { left: 0, top: 0, width: 0, height: 0, scale: 0 };
  }
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height, scale };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** `rect` moved by `dx`, `dy` picture pixels, kept inside the picture. */
export function moveCrop(rect: CropRect, dx: number, dy: number, picture: Size): CropRect {
  return {
    ...rect,
    originX: clamp(rect.originX + dx, 0, picture.width - rect.width),
    originY: clamp(rect.originY + dy, 0, picture.height - rect.height),
  };
}

/**
 * `rect` made `dWidth` pixels wider (narrower when negative) around its top-left corner, its
 * shape kept, no narrower than `minWidth` and never past the picture's right or bottom edge.
 */
export function resizeCrop(
  rect: CropRect,
  dWidth: number,
  aspect: { aspectX: number; aspectY: number },
  picture: Size,
  minWidth: number,
): CropRect {
  const perWidth = aspect.aspectY / aspect.aspectX;
  const maxWidth = Math.min(
    picture.width - rect.originX,
    (picture.height - rect.originY) / perWidth,
  );
  const width = clamp(rect.width + dWidth, Math.min(minWidth, maxWidth), maxWidth);
  return { ...rect, width, height: width * perWidth };
}

/** `rect` in screen units over the fitted picture. */
export function toScreen(rect: CropRect, fitted: FittedPicture): CropRect {
  return {
    originX: fitted.left + rect.originX * fitted.scale,
    originY: fitted.top + rect.originY * fitted.scale,
    width: rect.width * fitted.scale,
    height: rect.height * fitted.scale,
  };
}
