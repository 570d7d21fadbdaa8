import { type PanZoomMove } from './contract';

export interface PanZoomBounds {
  cropWidth: number;
  cropHeight: number;
  imageWidth: number;
  imageHeight: number;
  minScale: number;
  maxScale: number;
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  // + 0 turns a -0 into 0.
  return Math.min(high, Math.max(low, value)) + 0;
}

/** Keeps the content covering the area where it is larger, and centred where it is smaller. */
export function clampOffsets(move: PanZoomMove, bounds: PanZoomBounds): PanZoomMove {
  'worklet';
  const limitX = Math.max(
    0,
    (bounds.imageWidth * move.scale - bounds.cropWidth) / (2 * move.scale),
  );
  const limitY = Math.max(
    0,
    (bounds.imageHeight * move.scale - bounds.cropHeight) / (2 * move.scale),
  );
  return {
    scale: move.scale,
    x: clamp(move.x, -limitX, limitX),
    y: clamp(move.y, -limitY, limitY),
  };
}

/** The content moved by (dx, dy) screen units. */
export function panBy(
  move: PanZoomMove,
  dx: number,
  dy: number,
  bounds: PanZoomBounds,
): PanZoomMove {
  'worklet';
  return clampOffsets(
    { scale: move.scale, x: move.x + dx / move.scale, y: move.y + dy / move.scale },
    bounds,
  );
}

/**
 * The content zoomed by `factor` about the focal point (in area coordinates), within the zoom
 * bounds: the content point under the fingers stays under them.
 */
export function zoomAbout(
  move: PanZoomMove,
  factor: number,
  focalX: number,
  focalY: number,
  bounds: PanZoomBounds,
): PanZoomMove {
  'worklet';
  const scale = clamp(move.scale * factor, bounds.minScale, bounds.maxScale);
  const fx = focalX - bounds.cropWidth / 2;
  const fy = focalY - bounds.cropHeight / 2;
  return clampOffsets(
    {
      scale,
      x: fx / scale - (fx / move.scale - move.x),
      y: fy / scale - (fy / move.scale - move.y),
    },
    bounds,
  );
}

/** Where the content settles when a gesture ends. */
export function settle(
  move: PanZoomMove,
  bounds: PanZoomBounds,
  centerFocus: boolean,
): PanZoomMove {
  'worklet';
  const scale = clamp(move.scale, bounds.minScale, bounds.maxScale);
  if (centerFocus && scale <= 1) return { scale, x: 0, y: 0 };
  return clampOffsets({ scale, x: move.x, y: move.y }, bounds);
}
