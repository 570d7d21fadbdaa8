import type { Region } from './Region.js';

/**
 * Square cells of `step` pixels over a box of the picture, with one cell of margin all round so
 * that the box's border counts as outside: shape questions about a part (where its necks are,
 * how far a region lies from its core) are asked on a grid of about `side` cells a side.
 */
export class CellGrid {
  readonly step: number;
  /** Cells per row and per column, margins included. */
  readonly width: number;
  readonly height: number;
  /** Top pixel row of the first cell row (the margin's). */
  private readonly top: number;

  constructor(
    private readonly picture: { width: number; height: number },
    private readonly box: Region,
    side: number,
  ) {
    this.step = Math.max(1, Math.floor(Math.max(picture.width, picture.height) / side));
    this.top = box.y - this.step;
    this.width = Math.ceil(box.width / this.step) + 2;
    this.height = Math.ceil(box.height / this.step) + 2;
  }

  /**
   * Per cell, the pixels of the box that are in `mask` (0 or 1 per pixel) and, when `values`
   * is given, whose value there is at least `from`.
   */
  count(mask: Uint8Array, values?: Uint8Array, from = 1): Uint16Array {
    const { box, step, width: w } = this;
    const counts = new Uint16Array(w * this.height);
    for (let y = box.y; y < box.y + box.height; y++) {
      const start = y * this.picture.width + box.x;
      // The box's first column starts cell column 1, so a row adds up `step` pixels per cell.
      let cell = Math.floor((y - this.top) / step) * w + 1;
      for (let x = 0; x < box.width; x += step, cell++) {
        const end = start + Math.min(x + step, box.width);
        let sum = 0;
        if (values) for (let i = start + x; i < end; i++) sum += mask[i] & +(values[i] >= from);
        else for (let i = start + x; i < end; i++) sum += mask[i];
        counts[cell] += sum;
      }
    }
    return counts;
  }

  /** Whether a cell is mostly covered: more than half its pixels counted. */
  mostly(counts: Uint16Array): Uint8Array {
    const half = (this.step * this.step) / 2;
    const cells = new Uint8Array(counts.length);
    for (let i = 0; i < counts.length; i++) cells[i] = +(counts[i] > half);
    return cells;
  }

  /** The pixels of `mask` in the cells `take` marks, as a mask over the picture. */
  pixelsOf(mask: Uint8Array, take: (cell: number) => boolean): Uint8Array {
    const { box, step, width: w } = this;
    const out = new Uint8Array(this.picture.width * this.picture.height);
    for (let y = box.y; y < box.y + box.height; y++) {
      const start = y * this.picture.width + box.x;
      let cell = Math.floor((y - this.top) / step) * w + 1;
      for (let x = 0; x < box.width; x += step, cell++) {
        if (!take(cell)) continue;
        const end = start + Math.min(x + step, box.width);
        for (let i = start + x; i < end; i++) out[i] = mask[i];
      }
    }
    return out;
  }
}
