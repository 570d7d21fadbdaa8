/*
 * Checks distanceToSeeds against a slow search that measures from each cell to every seed. Grids
 * of several shapes, including single rows and columns, are filled by a repeatable generator and
 * tried with three generator seeds each. The empty grid is tested apart, since there is no nearest
 * seed to compare with.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { distanceToSeeds } from '../../src/segmentation/raster/distanceToSeeds.js';

/** Every cell's distance to its nearest seed, by trying them all. */
function bruteForce(seeds: Uint8Array, width: number): Float32Array {
  const points: [number, number][] = [];
  // Turns a row-by-row index back into a point: at width 4, index 6 is x 2, y 1.
  seeds.forEach((seed, i) => seed && points.push([i % width, Math.floor(i / width)]));
  return Float32Array.from(seeds, (_, i) => {
    const x = i % width;
    const y = Math.floor(i / width);
    return Math.min(...points.map(([px, py]) => Math.hypot(px - x, py - y)));
  });
}

/** A repeatable pseudo-random grid with about `share` of its cells seeded. */
function seededGrid(width: number, height: number, share: number, seed: number): Uint8Array {
  let state = seed;
  return Uint8Array.from({ length: width * height }, () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31 < share ? 1 : 0;
  });
}

describe('distance to the nearest seed', () => {
  const cases = [
    { name: 'one cell that is a seed', width: 1, height: 1, share: 1 },
    { name: 'a single row', width: 23, height: 1, share: 0.1 },
    { name: 'a single column', width: 1, height: 19, share: 0.1 },
    { name: 'sparse seeds, wider than tall', width: 41, height: 17, share: 0.01 },
    { name: 'sparse seeds, taller than wide', width: 13, height: 37, share: 0.02 },
    { name: 'dense seeds', width: 25, height: 25, share: 0.6 },
  ];
  for (const { name, width, height, share } of cases) {
    it(`is exact: ${name}`, () => {
      for (const seed of [1, 2, 3]) {
        const seeds = seededGrid(width, height, share, seed);
        // A sparse grid can come out empty. Both sides would then be Infinity, their difference
        // NaN, and the comparison below would fail. The remainder keeps the index inside a
        // one-cell grid.
        if (!seeds.includes(1)) seeds[seed % seeds.length] = 1;
        const got = distanceToSeeds(seeds, width, height);
        const want = bruteForce(seeds, width);
        // The tolerance allows for rounding, as the two sides may reach the same distance by
        // different arithmetic.
        got.forEach((value, i) => assert.ok(Math.abs(value - want[i]) < 1e-4, `cell ${i}`));
      }
    });
  }

  it('is Infinity everywhere without a seed', () => {
    assert.ok(distanceToSeeds(new Uint8Array(12), 4, 3).every((value) => value === Infinity));
  });
});
