import { coverSourceRect, type Rect } from './coverRect';
import {
  type BackgroundCrop,
  type FrameBox,
  type LayerTransform,
  SHADOW_GEOMETRY,
} from './sceneDescription';

/** A 2D affine matrix as Skia takes it: row by row, 3 x 3. */
export type Matrix3 = readonly [number, number, number, number, number, number, 0, 0, 1];

export interface PixelSize {
  width: number;
  height: number;
}

function multiply(a: Matrix3, b: Matrix3): Matrix3 {
  return [
    a[0] * b[0] + a[1] * b[3],
    a[0] * b[1] + a[1] * b[4],
    a[0] * b[2] + a[1] * b[5] + a[2],
    a[3] * b[0] + a[4] * b[3],
    a[3] * b[1] + a[4] * b[4],
    a[3] * b[2] + a[4] * b[5] + a[5],
    0,
    0,
    1,
  ];
}

const translate = (x: number, y: number): Matrix3 => [1, 0, x, 0, 1, y, 0, 0, 1];
const scale = (s: number): Matrix3 => [s, 0, 0, 0, s, 0, 0, 0, 1];
function rotate(radians: number): Matrix3 {
  const c = Math.cos(radians);
  const s = Math.sin(radians);
  return [c, -s, 0, s, c, 0, 0, 0, 1];
}

function chain(...matrices: Matrix3[]): Matrix3 {
  return matrices.reduce(multiply);
}

/** Where the matrix takes the point (x, y). */
export function mapPoint(m: Matrix3, x: number, y: number): [number, number] {
  return [m[0] * x + m[1] * y + m[2], m[3] * x + m[4] * y + m[5]];
}

/**
 * The matrix that draws a layer of frame size (`size` pixels) where the gesture view shows it:
 * moved, then scaled and turned about the frame's centre.
 */
export function layerMatrix(transform: LayerTransform, size: PixelSize): Matrix3 {
  const cx = size.width / 2;
  const cy = size.height / 2;
  return chain(
    translate(cx + transform.x * size.width, cy + transform.y * size.height),
    scale(transform.scale),
    rotate(transform.rotation),
    translate(-cx, -cy),
  );
}

/** The matrix of the panned and zoomed background: zoomed about the centre after its move. */
export function backgroundMatrix(crop: BackgroundCrop, size: PixelSize): Matrix3 {
  const cx = size.width / 2;
  const cy = size.height / 2;
  return chain(
    translate(cx, cy),
    scale(crop.scale),
    translate(crop.x * size.width - cx, crop.y * size.height - cy),
  );
}

/** A box of the frame in pixels. */
export function boxRect(box: FrameBox, size: PixelSize): Rect {
  return {
    x: box.x * size.width,
    y: box.y * size.height,
    width: box.width * size.width,
    height: box.height * size.height,
  };
}

/** The shadow's offset and blur (a Gaussian's sigma) in pixels, for a frame `size` pixels wide. */
export function shadowPixels(size: PixelSize) {
  return {
    dx: SHADOW_GEOMETRY.offsetX * size.width,
    dy: SHADOW_GEOMETRY.offsetY * size.width,
    sigma: SHADOW_GEOMETRY.blur * size.width,
  };
}

/**
 * How far a shadow can reach past the subject's own box, in pixels: its offset and three sigmas
 * of blur, past which a Gaussian has nothing left to show.
 */
export function shadowMargin(size: PixelSize): number {
  const { dx, dy, sigma } = shadowPixels(size);
  return Math.ceil(Math.max(dx, dy) + 3 * sigma);
}

/**
 * The size of the saved picture: the frame's shape, with the long side of the source (the
 * subject's photo) up to `maxLongSide`.
 */
export function outputSize(
  frame: PixelSize,
  sourceLongSide: number,
  maxLongSide: number,
): PixelSize {
  const longSide = Math.max(1, Math.round(Math.min(sourceLongSide, maxLongSide)));
  if (frame.width >= frame.height) {
    return {
      width: longSide,
      height: Math.max(1, Math.round((longSide * frame.height) / frame.width)),
    };
  }
  return {
    width: Math.max(1, Math.round((longSide * frame.width) / frame.height)),
    height: longSide,
  };
}

export { coverSourceRect };
