/*
 * Pins down which file names `parseScribbleName` accepts: five numbers joined by underscores plus
 * a PNG ending, returned as a view, with `null` for the malformed names.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseScribbleName } from '../../src/segmentation/index.js';

describe('parseScribbleName', () => {
  // The numbers stand in file name order: both offsets, zoom, then frame width and height.
  // Negative offsets, exponents and an upper-case ending are accepted.
  const valid: [string, [number, number, number, number, number]][] = [
    ['0_0_0_750_562.png', [0, 0, 0, 750, 562]],
    ['0_12.5_1.5_750_562.5.png', [0, 12.5, 1.5, 750, 562.5]],
    ['-33.25_-0.125_2.75_780_1040.png', [-33.25, -0.125, 2.75, 780, 1040]],
    ['10_-4_3_780_438.75.png', [10, -4, 3, 780, 438.75]],
    ['1.5e-7_0_1_750_562.png', [1.5e-7, 0, 1, 750, 562]],
    ['0_0_1_750_562.PNG', [0, 0, 1, 750, 562]],
  ];
  for (const [name, [offsetX, offsetY, zoom, frameWidth, frameHeight]] of valid) {
    it(`reads ${name}`, () => {
      assert.deepEqual(parseScribbleName(name), {
        offsetX,
        offsetY,
        zoom,
        frameWidth,
        frameHeight,
      });
    });
  }

  it('keeps a zoom factor of 0 (never moved) as it was sent', () => {
    // For a `null` result `?.` gives undefined, so the assertion fails with a clear message.
    assert.equal(parseScribbleName('0_0_0_750_562.png')?.zoom, 0);
  });

  // Some entries are well-formed numbers with bad values: `1e999` overflows to Infinity, a zoom
  // may not be negative, and frame sizes must be above 0.
  const malformed = [
    '',
    'scribbles.png',
    '0_0_0_750.png',
    '0_0_0_750_562_1.png',
    '0_0_0_750_562.jpg',
    '0_0_0_750_562',
    '0_0_0_750_562.png.exe',
    'a_0_0_750_562.png',
    '0__0_750_562.png',
    '0_0_0_750_.5.png',
    '0_0_0_750_562..png',
    '+1_0_0_750_562.png',
    '0_0_0_0x10_562.png',
    '0_0_NaN_750_562.png',
    '0_0_Infinity_750_562.png',
    '0_0_1e999_750_562.png',
    '../0_0_0_750_562.png',
    '0_0_0_750_562.png/x',
    ' 0_0_0_750_562.png',
    '0_0_-1_750_562.png',
    '0_0_1_0_562.png',
    '0_0_1_750_-562.png',
  ];
  for (const name of malformed) {
    // Quoting keeps the empty name and the leading space visible in the test titles.
    it(`rejects ${JSON.stringify(name)}`, () => {
      assert.equal(parseScribbleName(name), null);
    });
  }
});
