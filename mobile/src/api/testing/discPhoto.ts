import { makePng } from './makePng';

/**
 * A square photo of `side` pixels: a dark red disc (the "person", half the side across) in the
 * middle of a light, slightly textured ground.
 */
export function discPhoto(side: number): Buffer {
  return makePng(side, side, (x, y) => {
    const inside = (x - side / 2) ** 2 + (y - side / 2) ** 2 < (side / 4) ** 2;
    return inside ? [150, 30, 40, 255] : [210 + ((x * 7 + y * 3) % 30), 225, 235, 255];
  });
}
