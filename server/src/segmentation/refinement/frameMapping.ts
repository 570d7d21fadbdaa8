import type { ScribbleView } from '../types.js';

export interface FrameMapping {
  /** Frame size in screen units (half the sizes carried by the scribble name). */
  frameWidth: number;
  frameHeight: number;
  /** Picture pixel coordinates (continuous, 0 at the left edge) to frame screen units. */
  toFrame(x: number, y: number): [number, number];
  /** Frame screen units to picture pixel coordinates. */
  toPicture(u: number, v: number): [number, number];
}

/**
 * Geometry of the refinement screen: the picture fills the frame ("cover", centred), and the zoom
 * view scales it about the frame's centre and then shifts it by its offsets in unscaled units,
 * so a picture point p (relative to the centre) is seen at zoom · (p + offset).
 */
export function frameMapping(view: ScribbleView, width: number, height: number): FrameMapping {
  const frameWidth = view.frameWidth / 2;
  const frameHeight = view.frameHeight / 2;
  const zoom = view.zoom > 0 ? view.zoom : 1;
  const unitsPerPixel = Math.max(frameWidth / width, frameHeight / height);
  return {
    frameWidth,
    frameHeight,
    toFrame(x, y) {
      const px = (x - width / 2) * unitsPerPixel;
      const py = (y - height / 2) * unitsPerPixel;
      return [
        frameWidth / 2 + zoom * (px + view.offsetX),
        frameHeight / 2 + zoom * (py + view.offsetY),
      ];
    },
    toPicture(u, v) {
      const px = (u - frameWidth / 2) / zoom - view.offsetX;
      const py = (v - frameHeight / 2) / zoom - view.offsetY;
      return [px / unitsPerPixel + width / 2, py / unitsPerPixel + height / 2];
    },
  };
}
