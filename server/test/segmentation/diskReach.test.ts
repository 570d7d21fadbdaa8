/*
 * Checks DiskReach against a full distance transform: for each cell of an area, reaches must agree
 * with whether distanceToSeeds gives at most the reach. Each case builds a seed grid by hand or
 * from a seeded generator, then runs both over it. Agreement is exact, with no tolerance, so cells
 * right at the reach count too. A last test covers a grid with no seeds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DiskReach } from '../../src/segmentation/raster/DiskReach.js';
import { distanceToSeeds } from '../../src/segmentation/raster/distanceToSeeds.js';
import type { Region } from '../../src/segmentation/raster/Region.js';
import { seedsAt } from './fixtures.js';

const WIDTH = 61;
const HEIGHT = 43;

/** A repeatable pseudo-random grid with about `share` of its cells seeded. */
function seededGrid(share: number, seed: number): Uint8Array {
  let state = seed;
  return Uint8Array.from({ length: WIDTH * HEIGHT }, () => {
    // The product can pass 2 ** 53 and lose low bits, but number arithmetic rounds the same way
    // each time, so a given seed still repeats its grid. From seed 1 the first state is
    // 1103527590, a fraction of about 0.514, so at share 0.3 that cell stays 0.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31 < share ? 1 : 0;
  });
}

const WHOLE: Region = { x: 0, y: 0, width: WIDTH, height: HEIGHT };

describe('seeds within a reach', () => {
  const cases: { name: string; seeds: Uint8Array; reach: number; area?: Region }[] = [
    {
      name: 'one seed in the middle, a whole reach',
      seeds: seedsAt(WIDTH, HEIGHT, [[30, 20]]),
      reach: 6,
    },
    {
      // sqrt(13) = 3.606 and sqrt(10) = 3.162: the fraction decides which offsets are in.
      name: 'a fractional reach between two offsets',
      seeds: seedsAt(WIDTH, HEIGHT, [[30, 20]]),
      reach: 3.6,
    },
    {
      name: 'seeds on the picture border',
      seeds: seedsAt(WIDTH, HEIGHT, [
        [0, 0],
        [60, 42],
        [0, 30],
      ]),
      reach: 4.5,
    },
    { name: 'runs of seeds close together', seeds: seededGrid(0.3, 1), reach: 3 },
    { name: 'sparse seeds, a long reach', seeds: seededGrid(0.01, 2), reach: 12.7 },
    { name: 'a reach of zero: the seeds only', seeds: seededGrid(0.2, 3), reach: 0 },
    {
      name: 'a part of the picture, seeds outside it within reach',
      seeds: seededGrid(0.02, 4),
      reach: 5.5,
      area: { x: 20, y: 10, width: 15, height: 12 },
    },
    {
      name: 'a reach longer than the picture',
      seeds: seedsAt(WIDTH, HEIGHT, [[3, 40]]),
      reach: 200,
    },
  ];
  // Cases without an area of their own ask about the whole picture.
  for (const { name, seeds, reach, area = WHOLE } of cases) {
    it(`answers as the distance transform does: ${name}`, () => {
      const distance = distanceToSeeds(seeds, WIDTH, HEIGHT);
      const reached = new DiskReach(seeds, WIDTH, HEIGHT, area, reach);
      for (let y = area.y; y < area.y + area.height; y++) {
        for (let x = area.x; x < area.x + area.width; x++) {
          // Both lookups use picture coordinates even when the area is a part: with x 20 and width
          // 15, x runs from 20 to 34 and is not shifted to start at 0.
          const d = distance[y * WIDTH + x];
          assert.equal(reached.reaches(x, y), d <= reach, `cell ${x},${y} at ${d}`);
        }
      }
    });
  }

  it('reaches nothing without seeds', () => {
    const reached = new DiskReach(new Uint8Array(WIDTH * HEIGHT), WIDTH, HEIGHT, WHOLE, 5);
    for (let y = 0; y < HEIGHT; y++)
      for (let x = 0; x < WIDTH; x++) assert.equal(reached.reaches(x, y), false);
  });
});
