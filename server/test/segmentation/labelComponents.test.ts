/*
 * Compares the connected-component labelling with a slow but simple flood fill that serves as the
 * reference. Grids come from drawings of awkward shapes, from a seeded generator and from a view
 * into a larger array. For each one the labels, areas, boxes and overall bounds must be identical,
 * numbering included, so the labels have to follow raster order of each component's first cell.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { labelComponents } from '../../src/segmentation/raster/labelComponents.js';
import type { Region } from '../../src/segmentation/raster/Region.js';

/** Flood fill from every unlabelled cell in raster order: the plain definition of the labels. */
function floodFill(grid: Uint8Array, width: number, height: number, from: number) {
  const labels = new Int32Array(width * height);
  // Entry 0 stands for the background and stays 0, so a label is also its index in `areas` and the
  // first component gets 1.
  const areas = [0];
  for (let start = 0; start < grid.length; start++) {
    if (grid[start] < from || labels[start]) continue;
    const label = areas.length;
    const stack = [start];
    // Cells are labelled when pushed, not when popped. Otherwise a cell with several neighbours
    // could be pushed more than once and be counted twice in the area.
    labels[start] = label;
    let area = 0;
    while (stack.length) {
      const i = stack.pop() as number;
      area++;
      const x = i % width;
      const y = Math.floor(i / width);
      // Visits all eight neighbours, so cells that touch only at a corner belong together. The
      // centre is visited too, but it already has a label and is passed over.
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          // Without this check, x = -1 would turn into the last cell of the row above and link
          // both edges of the grid.
          if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
          const j = ny * width + nx;
          if (grid[j] >= from && !labels[j]) {
            labels[j] = label;
            stack.push(j);
          }
        }
      }
    }
    areas.push(area);
  }
  return { labels, areas };
}

/** The bounding box of every cell with a label of `keep`. */
function boxOf(labels: Int32Array, width: number, keep: (label: number) => boolean) {
  // Starting values that any real cell replaces; `x1` still being -1 at the end means nothing
  // matched, and the result is null.
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -1;
  let y1 = -1;
  labels.forEach((label, i) => {
    if (!keep(label)) return;
    const x = i % width;
    const y = Math.floor(i / width);
    x0 = Math.min(x0, x);
    x1 = Math.max(x1, x);
    y0 = Math.min(y0, y);
    y1 = Math.max(y1, y);
  });
  // Both corners are inclusive, hence the + 1: a single cell gives a box of 1 x 1.
  return x1 < 0 ? null : { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

/** A grid drawn as rows of characters: '#' is a cell of the mask. */
function drawn(rows: string[]) {
  const width = rows[0].length;
  // The rows are joined into one string, so they must all have the same length for the width to
  // hold.
  const grid = Uint8Array.from(rows.join(''), (c) => (c === '#' ? 1 : 0));
  return { grid, width, height: rows.length };
}

/** A repeatable pseudo-random grid of values 0..255, about `share` of them non-zero. */
function randomGrid(width: number, height: number, share: number, seed: number): Uint8Array {
  // The sequence depends on the seed alone, so a failing grid can be built again from its test
  // name and seed.
  let state = seed;
  const next = (): number => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  // The first draw decides whether the cell is filled and a second one picks its value from 1 to
  // 255, so a filled cell is never 0.
  return Uint8Array.from({ length: width * height }, () =>
    next() < share ? 1 + Math.floor(next() * 255) : 0,
  );
}

function assertSameAsFloodFill(grid: Uint8Array, width: number, height: number, from = 1): void {
  const got = labelComponents(grid, width, height, from);
  const want = floodFill(grid, width, height, from);
  assert.deepEqual(got.labels, want.labels);
  assert.deepEqual(got.areas, want.areas);
  // Index 0 has no box, so the background gets null and the list stays aligned with `areas`.
  const boxes: (Region | null)[] = want.areas.map((_, k) =>
    k ? boxOf(want.labels, width, (label) => label === k) : null,
  );
  assert.deepEqual(got.boxes, boxes);
  // Bounds cover all components together, and are null for a grid without any cell at or above the
  // threshold.
  assert.deepEqual(
    got.bounds,
    boxOf(want.labels, width, (label) => label > 0),
  );
}

describe('connected components', () => {
  const shapes: { name: string; rows: string[] }[] = [
    { name: 'empty', rows: ['....', '....', '....'] },
    { name: 'full', rows: ['####', '####', '####'] },
    { name: 'one cell', rows: ['#'] },
    { name: 'one row of runs', rows: ['##.#..###.#'] },
    { name: 'one column', rows: ['#', '#', '.', '#', '.', '.', '#'] },
    { name: 'diagonal links both ways', rows: ['#...#', '.#.#.', '..#..', '.#.#.', '#...#'] },
    { name: 'diagonal steps only', rows: ['#.....', '.#....', '..#...', '...#..', '....#.'] },
    {
      // Two arms numbered apart on the first row, joined only at the bottom.
      name: 'a U merging on its last row',
      rows: ['#...#.#', '#...#.#', '#...#.#', '#####.#'],
    },
    {
      // A later run joins two earlier sets of different ages.
      name: 'a W whose middle arm starts first',
      rows: ['..#....', '#.#.#..', '#.#.#.#', '#####.#', '......#', '######.'],
    },
    { name: 'runs touching only at their ends', rows: ['##....', '..##..', '....##', '##....'] },
    { name: 'a ring around a separate dot', rows: ['#####', '#...#', '#.#.#', '#...#', '#####'] },
    { name: 'runs against both edges', rows: ['#...#', '##.##', '#...#'] },
  ];
  for (const { name, rows } of shapes) {
    it(`labels as a flood fill does: ${name}`, () => {
      const { grid, width, height } = drawn(rows);
      assertSameAsFloodFill(grid, width, height);
    });
  }

  const randoms = [
    { width: 1, height: 40, share: 0.5 },
    { width: 40, height: 1, share: 0.5 },
    { width: 31, height: 17, share: 0.2 },
    { width: 17, height: 31, share: 0.5 },
    { width: 29, height: 29, share: 0.75 },
    // Widths not a multiple of four: rows start at every offset of the grid's words.
    { width: 37, height: 23, share: 0.05 },
  ];
  for (const { width, height, share } of randoms) {
    it(`labels random ${width} x ${height} grids (${share} of the cells) as a flood fill does`, () => {
      // Four seeds per size give different grids with the same density.
      for (const seed of [1, 2, 3, 4])
        assertSameAsFloodFill(randomGrid(width, height, share, seed), width, height);
    });
  }

  it('labels the cells at least a threshold, in a grid that is a view at an odd offset', () => {
    for (const seed of [5, 6, 7]) {
      const backing = randomGrid(23 * 19 + 3, 1, 0.6, seed);
      // A view shares the backing buffer and starts 3 bytes into it, with 440 - 3 = 437 cells for
      // 23 x 19. Code that reads several bytes at a time has to cope with that start.
      const grid = backing.subarray(3);
      // Higher thresholds thin out the same grid: at 255 only about one cell in 437 is left on
      // average, so nearly empty masks are covered as well.
      for (const from of [48, 128, 255]) assertSameAsFloodFill(grid, 23, 19, from);
    }
  });
});
