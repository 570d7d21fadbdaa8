import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bilinearReach } from '../../src/segmentation/raster/bilinearReach.js';
import { bilinearResize } from '../../src/segmentation/raster/bilinearResize.js';
import type { Region } from '../../src/segmentation/raster/Region.js';

describe('the full-size window a low-resolution change reaches', () => {
  // Low grids with a patch of non-zero cells, carried to sizes that are and are not whole
  // multiples of the grid: the window must hold every non-zero output and the windowed resize
  // must equal the full one inside it.
  const cases: { name: string; low: [number, number]; high: [number, number]; cells: Region }[] = [
    {
      name: 'a patch inside, whole factor',
      low: [24, 18],
      high: [144, 108],
      cells: { x: 5, y: 4, width: 3, height: 2 },
    },
    {
      name: 'a patch inside, fractional factor',
      low: [25, 19],
      high: [144, 108],
      cells: { x: 9, y: 7, width: 1, height: 1 },
    },
    {
      name: 'a patch at the corner',
      low: [24, 18],
      high: [137, 101],
      cells: { x: 0, y: 0, width: 2, height: 2 },
    },
    {
      name: 'a patch at the far edge',
      low: [24, 18],
      high: [144, 108],
      cells: { x: 22, y: 10, width: 2, height: 8 },
    },
    {
      name: 'the whole grid',
      low: [8, 6],
      high: [48, 36],
      cells: { x: 0, y: 0, width: 8, height: 6 },
    },
  ];
  for (const { name, low, high, cells } of cases) {
    it(name, () => {
      const [lw, lh] = low;
      const [width, height] = high;
      const map = new Float32Array(lw * lh);
      for (let y = cells.y; y < cells.y + cells.height; y++) {
        for (let x = cells.x; x < cells.x + cells.width; x++) map[y * lw + x] = 0.25 + (x % 3) / 4;
      }
      const full = bilinearResize(map, lw, lh, width, height);
      const window = bilinearReach(cells, lw, lh, width, height);
      const part = bilinearResize(map, lw, lh, width, height, window);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const inside =
            x >= window.x &&
            x < window.x + window.width &&
            y >= window.y &&
            y < window.y + window.height;
          const value = full[y * width + x];
          if (!inside) assert.equal(value, 0, `(${x}, ${y}) outside the window reads the patch`);
          else assert.equal(part[(y - window.y) * window.width + x - window.x], value);
        }
      }
      // Tight: the window does not run a cell's width past the patch.
      assert.ok(window.width <= ((cells.width + 2) * width) / lw);
    });
  }
});
