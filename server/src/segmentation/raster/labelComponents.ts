import type { Region } from './Region.js';

export interface Components {
  /** Component number per cell, from 1 in raster order of each one's first cell; 0 outside. */
  labels: Int32Array;
  /** Cells per component, indexed by component number (index 0 unused). */
  areas: number[];
  /** Bounding box per component, indexed by component number (index 0 null). */
  boxes: (Region | null)[];
  /** Bounding box of every labelled cell, null when there is none. */
  bounds: Region | null;
}

/** Growable run table: row, first cell and end (exclusive) of each run, and its union-find parent. */
class Runs {
  count = 0;
  row = new Int32Array(1024);
  start = new Int32Array(1024);
  end = new Int32Array(1024);
  parent = new Int32Array(1024);

  add(row: number, start: number, end: number): number {
    if (this.count === this.row.length) this.grow();
    const r = this.count++;
    this.row[r] = row;
    this.start[r] = start;
    this.end[r] = end;
    this.parent[r] = r;
    return r;
  }

  /** Root of a run's set, halving the path on the way. */
  find(r: number): number {
    const { parent } = this;
    while (parent[r] !== r) {
      const up = parent[parent[r]];
      parent[r] = up;
      r = up;
    }
    return r;
  }

  /** The earlier root stays the root: a set's root is its first run in raster order. */
  union(a: number, b: number): void {
    const ra = this.find(a);
    const rb = this.find(b);
    if (ra < rb) this.parent[rb] = ra;
    else if (rb < ra) this.parent[ra] = rb;
  }

  private grow(): void {
    const size = this.row.length * 2;
    for (const key of ['row', 'start', 'end', 'parent'] as const) {
      const bigger = new Int32Array(size);
      bigger.set(this[key]);
      this[key] = bigger;
    }
  }
}

/**
 * 8-connected components of the cells of `grid` at least `from` (by default its non-zero cells).
 *
 * Two passes over runs of cells rather than a flood fill per cell: the first finds each row's
 * runs and joins those touching a run of the row above (union-find), the second numbers the
 * sets in the order of their first run and fills the labels run by run.
 */
export function labelComponents(
  grid: Uint8Array,
  width: number,
  height: number,
  from = 1,
): Components {
  const labels = new Int32Array(width * height);
  const runs = new Runs();
  // Zero stretches (most of a cut's background) are skipped four cells at a time, where the
  // grid's memory can be read as 32-bit words.
  const words =
    grid.byteOffset % 4 === 0
      ? new Uint32Array(grid.buffer, grid.byteOffset, grid.length >> 2)
      : null;
  let above = 0;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    const first = runs.count;
    let x = 0;
    while (x < width) {
      while (x < width && grid[row + x] < from) {
        x++;
        if (words && ((row + x) & 3) === 0)
          while (x + 4 <= width && words[(row + x) >> 2] === 0) x += 4;
      }
      if (x === width) break;
      const start = x;
      while (x < width && grid[row + x] >= from) x++;
      const r = runs.add(y, start, x);
      // Runs of the row above touching cells start - 1 .. x (diagonals included); those ending
      // before start touch no later run of this row either.
      while (above < first && runs.end[above] < start) above++;
      for (let p = above; p < first && runs.start[p] <= x; p++) runs.union(r, p);
    }
    above = first;
  }
  const label = new Int32Array(runs.count);
  const areas = [0];
  const x0: number[] = [width];
  const y0: number[] = [height];
  const x1: number[] = [-1];
  const y1: number[] = [-1];
  for (let r = 0; r < runs.count; r++) {
    const root = runs.find(r);
    let k: number;
    if (root === r) {
      k = areas.length;
      areas.push(0);
      x0.push(width);
      y0.push(runs.row[r]);
      x1.push(-1);
      y1.push(-1);
    } else k = label[root];
    label[r] = k;
    const start = runs.start[r];
    const end = runs.end[r];
    const y = runs.row[r];
    areas[k] += end - start;
    if (start < x0[k]) x0[k] = start;
    if (end - 1 > x1[k]) x1[k] = end - 1;
    y1[k] = y;
    labels.fill(k, y * width + start, y * width + end);
  }
  const boxes: (Region | null)[] = [null];
  for (let k = 1; k < areas.length; k++) {
    boxes.push({ x: x0[k], y: y0[k], width: x1[k] - x0[k] + 1, height: y1[k] - y0[k] + 1 });
    x0[0] = Math.min(x0[0], x0[k]);
    x1[0] = Math.max(x1[0], x1[k]);
    y0[0] = Math.min(y0[0], y0[k]);
    y1[0] = Math.max(y1[0], y1[k]);
  }
  const bounds =
    areas.length > 1
      ? { x: x0[0], y: y0[0], width: x1[0] - x0[0] + 1, height: y1[0] - y0[0] + 1 }
      : null;
  return { labels, areas, boxes, bounds };
}
