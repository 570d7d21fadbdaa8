/** What the gesture views do with a mouse wheel. */
export interface WheelZoomHandlers {
  /** Scale by `factor` about a point of the view (its own coordinates). */
  onZoom: (factor: number, focalX: number, focalY: number) => void;
  /** Turn by `radians`; views that do not turn leave it out. */
  onTurn?: (radians: number) => void;
}

/** Wheel distance (in pixels) that doubles or halves the scale. */
const PIXELS_PER_DOUBLING = 400;
/** Wheel distance (in pixels) of a quarter turn with Shift held. */
const PIXELS_PER_QUARTER_TURN = 600;
/** A wheel's line and page steps in pixels. */
const LINE_PIXELS = 16;
const PAGE_PIXELS = 400;

type WheelStep = { kind: 'zoom'; factor: number } | { kind: 'turn'; radians: number };

interface WheelReading {
  deltaX: number;
  deltaY: number;
  deltaMode: number;
  shiftKey: boolean;
}

/** One wheel event as a zoom (wheel up enlarges) or, with Shift, a turn (wheel down turns right). */
export function wheelStep({ deltaX, deltaY, deltaMode, shiftKey }: WheelReading): WheelStep {
  const unit = deltaMode === 1 ? LINE_PIXELS : deltaMode === 2 ? PAGE_PIXELS : 1;
  // Browsers report Shift+wheel as a sideways scroll.
  const distance = (deltaY !== 0 ? deltaY : deltaX) * unit;
  if (shiftKey)
    return { kind: 'turn', radians: (distance / PIXELS_PER_QUARTER_TURN) * (Math.PI / 2) };
  return { kind: 'zoom', factor: 2 ** (-distance / PIXELS_PER_DOUBLING) };
}
