/*
 * Checks the pan and zoom arithmetic as plain function calls, without any gesture or view. Most
 * cases use a picture that exactly fills a 300 x 200 area, so at zoom 1 both offset limits are 0.
 */
import { clampOffsets, panBy, settle, zoomAbout, type PanZoomBounds } from './panZoomMath';

const frame: PanZoomBounds = {
  cropWidth: 300,
  cropHeight: 200,
  imageWidth: 300,
  imageHeight: 200,
  minScale: 1,
  maxScale: 3,
};
const start = { x: 0, y: 0, scale: 1 };
// Where a content point p (relative to the centre) is seen, in area coordinates.
const seenAt = (move: { x: number; y: number; scale: number }, px: number, py: number) => [
  150 + move.scale * (px + move.x),
  100 + move.scale * (py + move.y),
];

describe('pan and zoom', () => {
  test('at zoom 1 the content filling the area cannot be moved', () => {
    // The upward drag clamps to -0, which toEqual tells apart from 0; the + 0 in clamp makes them
    // match.
    expect(panBy(start, 40, -25, frame)).toEqual(start);
  });

  test('zooming keeps the content point under the fingers where it was', () => {
    // The focal point lies (75, 50) from the centre, so the offsets become 75 / 2 - 75 = -37.5 and
    // 50 / 2 - 50 = -25, both within their limits.
    const zoomed = zoomAbout(start, 2, 225, 150, frame);
    expect(zoomed.scale).toBe(2);
    const [x, y] = seenAt(zoomed, 75, 50);
    expect(x).toBeCloseTo(225, 10);
    expect(y).toBeCloseTo(150, 10);
  });

  test('the zoom stays within its bounds', () => {
    expect(zoomAbout(start, 10, 150, 100, frame).scale).toBe(3);
    expect(zoomAbout(start, 0.2, 150, 100, frame).scale).toBe(1);
  });

  test('zoomed content moves, in unscaled units, but never uncovers the area', () => {
    const zoomed = { x: 0, y: 0, scale: 2 };
    expect(panBy(zoomed, 20, 10, frame)).toEqual({ x: 10, y: 5, scale: 2 });
    // At zoom 2 the content is 600 x 400: it can move 75 x 50 units each way.
    expect(panBy(zoomed, 1000, -1000, frame)).toEqual({ x: 75, y: -50, scale: 2 });
  });

  test('content smaller than the area stays centred', () => {
    const small = { ...frame, imageWidth: 100, imageHeight: 100 };
    // The content is 150 wide at zoom 1.5, less than 300, so its negative limit is raised to 0.
    expect(clampOffsets({ x: 30, y: -30, scale: 1.5 }, small)).toEqual({ x: 0, y: 0, scale: 1.5 });
  });

  test.each([
    ['with centring goes back to the centre', true, { x: 0, y: 0, scale: 1 }],
    ['without centring stays where it is', false, { x: 12, y: 8, scale: 1 }],
  ])('content larger than the area, at zoom 1 after a gesture, %s', (_case, centre, expected) => {
    const large = { ...frame, imageWidth: 600, imageHeight: 400 };
    // The limits here are 150 and 100, so clamping alone would leave (12, 8) untouched.
    expect(settle({ x: 12, y: 8, scale: 1 }, large, centre)).toEqual(expected);
  });

  test('a gesture that ends zoomed in keeps its place', () => {
    expect(settle({ x: 12, y: 8, scale: 2 }, frame, true)).toEqual({ x: 12, y: 8, scale: 2 });
  });
});
