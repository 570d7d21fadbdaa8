import { type DeviceOrientation } from './contract';

/** Gravity in the screen's axes, in g: x to the screen's right, y to its top. */
export interface Gravity {
  x: number;
  y: number;
}

// Below this share of gravity in the screen's plane the phone lies nearly flat and its edges say
// nothing about how it is held.
const MIN_TILT = 0.5;
// A position counts within this many degrees of its exact angle; the 30 degrees between two
// positions keep the last one, so a phone held near 45 degrees does not flicker.
const HALF_SECTOR_DEGREES = 30;

const POSITIONS: readonly [DeviceOrientation, number][] = [
  ['PORTRAIT', 0],
  ['LANDSCAPE-RIGHT', 90],
  ['PORTRAITUPSIDEDOWN', 180],
  ['LANDSCAPE-LEFT', -90],
];

/**
 * How the phone is held, from the direction gravity pulls in the screen's plane: upright when it
 * pulls to the screen's bottom, LANDSCAPE-LEFT when to its left edge (the phone turned a quarter
 * anticlockwise), LANDSCAPE-RIGHT when to its right edge. Flat or in between, `previous` holds.
 */
export function orientationFromGravity(
  gravity: Gravity,
  previous: DeviceOrientation,
): DeviceOrientation {
  if (Math.hypot(gravity.x, gravity.y) < MIN_TILT) return previous;
  // 0 degrees: pulled to the bottom edge; 90: to the right edge; -90: to the left edge.
  const angle = (Math.atan2(gravity.x, -gravity.y) * 180) / Math.PI;
  for (const [position, centre] of POSITIONS) {
    const off = Math.abs(((angle - centre + 540) % 360) - 180);
    if (off <= HALF_SECTOR_DEGREES) return position;
  }
  return previous;
}
