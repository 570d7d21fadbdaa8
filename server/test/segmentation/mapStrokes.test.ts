/*
 * Draws strokes onto a transparent layer, runs mapStrokes over it and compares the labels it
 * returns with positions in picture pixels. The table of cases varies zoom, offset, capture
 * density and picture size one dot at a time. The last test covers how colour and opacity decide a
 * label. Both measure a stroke by the centroid of its labelled pixels, so its exact outline does
 * not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { mapStrokes } from '../../src/segmentation/refinement/mapStrokes.js';
import { STROKE_KEEP, STROKE_REMOVE } from '../../src/segmentation/refinement/strokeLabel.js';
import type { ScribbleView } from '../../src/segmentation/index.js';
import { strokeLayer } from './fixtures.js';

// Where a dot drawn on the refinement screen lands in the picture. Expected positions are worked
// out by hand from the screen's geometry: the picture fills the frame, the zoom view scales it
// about the frame's centre, then shifts it by its offsets in unscaled screen units.
const cases: {
  name: string;
  picture: [number, number];
  view: ScribbleView;
  density: number;
  /**
   * In screen units, which run to half of frameWidth and frameHeight: 0 to 180 across and 0 to 135
   * down in these cases.
   */
  dot: [number, number];
  /**
   * In picture pixels. The offset is subtracted without dividing it by the zoom: for zoom 3, x is
   * 90 + (150 - 90) / 3 - 10 = 100 of 180 units, so pixel 200 of 360.
   */
  expected: [number, number];
}[] = [
  {
    name: 'never zoomed (factor 0)',
    picture: [360, 270],
    view: { offsetX: 0, offsetY: 0, zoom: 0, frameWidth: 360, frameHeight: 270 },
    density: 2,
    dot: [45, 33.75],
    expected: [90, 67.5],
  },
  {
    name: 'zoom 2 about the centre',
    picture: [360, 270],
    view: { offsetX: 0, offsetY: 0, zoom: 2, frameWidth: 360, frameHeight: 270 },
    density: 2,
    dot: [45, 33.75],
    expected: [135, 101.25],
  },
  {
    name: 'zoom 2 moved left and down',
    picture: [360, 270],
    view: { offsetX: -30, offsetY: 20, zoom: 2, frameWidth: 360, frameHeight: 270 },
    density: 2,
    dot: [90, 67.5],
    expected: [240, 95],
  },
  {
    name: 'zoom 3 at a 3x capture density',
    picture: [360, 270],
    view: { offsetX: 10, offsetY: -5, zoom: 3, frameWidth: 360, frameHeight: 270 },
    density: 3,
    dot: [150, 20],
    expected: [200, 113.33],
  },
  {
    name: 'a picture with more pixels than the capture',
    picture: [1440, 1080],
    view: { offsetX: 0, offsetY: 0, zoom: 1, frameWidth: 360, frameHeight: 270 },
    density: 2,
    dot: [45, 33.75],
    expected: [360, 270],
  },
];

function centroid(labels: Uint8Array, width: number, label: number): [number, number, number] {
  let sx = 0;
  let sy = 0;
  let n = 0;
  labels.forEach((value, i) => {
    if (value !== label) return;
    // Half a pixel is added so that positions refer to pixel centres, the continuous scale the
    // expected values use.
    sx += (i % width) + 0.5;
    sy += Math.floor(i / width) + 0.5;
    n++;
  });
  // Without a matching pixel both means are NaN, so callers that need a clear failure check n
  // first.
  return [sx / n, sy / n, n];
}

describe('mapping strokes onto the picture', () => {
  for (const c of cases) {
    it(`places a dot right: ${c.name}`, async () => {
      const [width, height] = c.picture;
      const layer = await strokeLayer(c.view.frameWidth / 2, c.view.frameHeight / 2, c.density, [
        { colour: 'green', points: [c.dot, [c.dot[0] + 0.01, c.dot[1]]], width: 6 },
      ]);
      const mapped = await mapStrokes(layer, c.view, width, height);
      const [x, y, n] = centroid(mapped.labels, width, STROKE_KEEP);
      assert.ok(n > 0, 'the dot is on the picture');
      assert.ok(Math.abs(x - c.expected[0]) < 1.2, `x ${x} vs ${c.expected[0]}`);
      assert.ok(Math.abs(y - c.expected[1]) < 1.2, `y ${y} vs ${c.expected[1]}`);
      // Green is the only colour drawn, so the count of all labelled pixels must equal the keep
      // pixels.
      assert.equal(mapped.count, n);
      const b = mapped.bounds;
      assert.ok(b.x <= x && x <= b.x + b.width && b.y <= y && y <= b.y + b.height);
    });
  }

  it('reads green as keep and red as remove, and ignores other colours and faint marks', async () => {
    const view = { offsetX: 0, offsetY: 0, zoom: 0, frameWidth: 360, frameHeight: 270 };
    const layer = await strokeLayer(180, 135, 2, [
      {
        colour: 'green',
        points: [
          [30, 30],
          [60, 30],
        ],
      },
      {
        colour: 'red',
        points: [
          [30, 100],
          [60, 100],
        ],
      },
    ]);
    const mapped = await mapStrokes(layer, view, 360, 270);
    // The 180 x 135 screen maps to 360 x 270 pixels, so y 30 becomes 60 and y 100 becomes 200.
    const [, gy] = centroid(mapped.labels, 360, STROKE_KEEP);
    const [, ry] = centroid(mapped.labels, 360, STROKE_REMOVE);
    assert.ok(Math.abs(gy - 60) < 1.5 && Math.abs(ry - 200) < 1.5);

    // Both lines are 40 pixels wide, so they can only be ignored for their colour or their
    // opacity, not for being too thin.
    const other = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="270">' +
        '<path d="M 20,20 L 200,20" stroke="blue" stroke-width="40"/>' +
        '<path d="M 20,150 L 200,150" stroke="red" stroke-opacity="0.3" stroke-width="40"/></svg>',
    );
    const none = await mapStrokes(await sharp(other).png().toBuffer(), view, 360, 270);
    assert.equal(none.count, 0);
    assert.equal(none.bounds.width, 0);
  });
});
