/*
 * Checks that upsampling only a window of the picture gives the values the whole picture has
 * there, and that the result follows edges of the full-size guide. A 240 x 180 picture and its 40
 * x 30 copy are built in memory, upsampled once in full as the reference, and then once per
 * window.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  guidedUpsample,
  type GuidedUpsampleInput,
} from '../../src/segmentation/raster/guidedUpsample.js';
import type { Region } from '../../src/segmentation/raster/Region.js';

const LW = 40;
const LH = 30;
const WIDTH = 240;
const HEIGHT = 180;

/** A picture with a disc in its own colour over a gradient, and its low-resolution copy. */
function problem(): GuidedUpsampleInput {
  const highGuide = new Uint8Array(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // The disc has its centre at (130, 85) and a radius of 50, so the one-pixel window at (131,
      // 36) lies just inside its top edge: 1 + 49² is 2402, below 2500.
      const inside = (x - 130) ** 2 + (y - 85) ** 2 < 50 ** 2;
      const o = (y * WIDTH + x) * 3;
      highGuide[o] = inside ? 200 : x;
      highGuide[o + 1] = inside ? 40 : y;
      highGuide[o + 2] = inside ? 90 : (x + y) % 256;
    }
  }
  const lowGuide = new Float32Array(LW * LH * 3);
  const lowInput = new Float32Array(LW * LH);
  for (let y = 0; y < LH; y++) {
    for (let x = 0; x < LW; x++) {
      // A cell covers 6 x 6 pixels and takes the one at offset (3, 3): cell (39, 29) reads pixel
      // (237, 177). The low guide is scaled to 0..1, while the high guide stays in bytes.
      const o = ((y * 6 + 3) * WIDTH + x * 6 + 3) * 3;
      for (let c = 0; c < 3; c++) lowGuide[(y * LW + x) * 3 + c] = highGuide[o + c] / 255;
      // Red 200 marks the disc. The gradient also has red 200 at x = 200, but the sampled columns
      // go from 195 to 201, so no background cell is mistaken for it.
      lowInput[y * LW + x] = highGuide[o] === 200 ? 1 : 0;
    }
  }
  return {
    lowGuide,
    lowInput,
    lowWidth: LW,
    lowHeight: LH,
    highGuide,
    highWidth: WIDTH,
    region: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
    radius: 2,
    epsilon: 1e-3,
  };
}

describe('guided upsampling of a window of the picture', () => {
  const full = guidedUpsample(problem());
  // A window filters only the cells it reads: its values must be the whole picture's there,
  // wherever it lies (inside, on the disc's edge, against each border, one pixel).
  const windows: { name: string; window: Region }[] = [
    { name: 'inside, across the edge', window: { x: 70, y: 40, width: 60, height: 50 } },
    { name: 'at the top-left corner', window: { x: 0, y: 0, width: 33, height: 21 } },
    { name: 'at the bottom-right corner', window: { x: 199, y: 151, width: 41, height: 29 } },
    { name: 'one pixel', window: { x: 131, y: 36, width: 1, height: 1 } },
    { name: 'a full-width strip', window: { x: 0, y: 90, width: WIDTH, height: 7 } },
  ];
  for (const { name, window } of windows) {
    it(name, () => {
      const part = guidedUpsample({ ...problem(), window });
      for (let y = 0; y < window.height; y++) {
        for (let x = 0; x < window.width; x++) {
          // The part is indexed from its own corner and the full result from the picture's, hence
          // the added window offset.
          const expected = full[(window.y + y) * WIDTH + window.x + x];
          const actual = part[y * window.width + x];
          assert.ok(
            Math.abs(actual - expected) < 1e-5,
            `(${window.x + x}, ${window.y + y}): ${actual} against ${expected}`,
          );
        }
      }
    });
  }

  it('follows the full-size edge, not the cells', () => {
    assert.ok(full[85 * WIDTH + 130] > 0.9, 'the disc centre is in');
    // Pixel (20, 85) is 110 pixels from the disc's centre, well outside it.
    assert.ok(full[85 * WIDTH + 20] < 0.1, 'the gradient is out');
  });
});
