/*
 * Checks distanceWithin against distanceToSeeds, which measures the whole grid with no limit. Up
 * to the reach the two must be equal; past it a value only has to stay above the reach, so callers
 * may compare with the reach but not read far values as distances. Without seeds each cell must be
 * Infinity.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { distanceToSeeds } from '../../src/segmentation/raster/distanceToSeeds.js';
import { distanceWithin } from '../../src/segmentation/raster/distanceWithin.js';
import { seedsAt } from './fixtures.js';

const WIDTH = 61;
const HEIGHT = 43;

describe('distance within a reach of the seeds', () => {
  const cases: { name: string; points: [number, number][]; reach: number }[] = [
    {
      name: 'a compact cluster in the middle',
      points: [
        [30, 20],
        [33, 22],
        [28, 19],
      ],
      reach: 6,
    },
    {
      name: 'seeds on the picture border',
      points: [
        [0, 0],
        [60, 42],
        [0, 30],
      ],
      reach: 4.5,
    },
    {
      name: 'two seeds far apart (the box spans them)',
      points: [
        [5, 5],
        [55, 38],
      ],
      reach: 3,
    },
  ];
  for (const c of cases) {
    it(`is exact up to the reach and never below it beyond: ${c.name}`, () => {
      const seeds = seedsAt(WIDTH, HEIGHT, c.points);
      const exact = distanceToSeeds(seeds, WIDTH, HEIGHT);
      const near = distanceWithin(seeds, WIDTH, HEIGHT, c.reach);
      for (let i = 0; i < seeds.length; i++) {
        // Strict equality, and the reach itself is included. With a seed at 5,5 and reach 3, cell
        // 8,5 must read exactly 3, while 9,5, truly 4 away, may read anything above 3.
        if (exact[i] <= c.reach) assert.equal(near[i], exact[i], `pixel ${i}`);
        else assert.ok(near[i] > c.reach, `pixel ${i}: ${near[i]}`);
      }
    });
  }

  it('is infinite everywhere without seeds', () => {
    const near = distanceWithin(new Uint8Array(WIDTH * HEIGHT), WIDTH, HEIGHT, 5);
    assert.ok(near.every((d) => d === Infinity));
  });
});
