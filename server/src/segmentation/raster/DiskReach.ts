import { growRegion, type Region } from './Region.js';

/**
 * Whether a seed (a non-zero cell) lies within Euclidean distance `reach` of a cell of `area`:
 * the answer of `distanceToSeeds(seeds, ...)[i] <= reach`, its float32 rounding included, for a
 * fraction of the work when the reach is short or few cells are asked. Each row of the area
 * grown by the reach keeps the distance along the row to its nearest seed (capped past the
 * reach); a cell then looks at the rows within reach, each with the widest offset the disk
 * allows there.
 */
export class DiskReach {
  private readonly along: Uint16Array;
  /** Widest horizontal offset inside the disk per vertical offset. */
  private readonly span: Int32Array;
  private readonly grown: Region;

  constructor(seeds: Uint8Array, width: number, height: number, area: Region, reach: number) {
    const radius = Math.max(-1, Math.min(Math.floor(reach), width + height));
    this.span = new Int32Array(radius + 1);
    for (let dy = 0; dy <= radius; dy++) {
      let dx = 0;
      while (Math.fround(Math.sqrt((dx + 1) ** 2 + dy * dy)) <= reach) dx++;
      this.span[dy] = dx;
    }
    const grown = growRegion(area, Math.max(0, radius), width, height);
    this.grown = grown;
    // Past the reach every distance is the same "too far".
    const cap = radius + 1;
    const along = new Uint16Array(grown.width * grown.height);
    // Each row: "too far" everywhere, zero on the seeds' runs, rising up to the cap beside them.
    along.fill(cap);
    for (let y = 0; y < grown.height; y++) {
      const from = (grown.y + y) * width + grown.x;
      const to = y * grown.width;
      let x = 0;
      while (x < grown.width) {
        while (x < grown.width && !seeds[from + x]) x++;
        if (x === grown.width) break;
        const start = x;
        while (x < grown.width && seeds[from + x]) x++;
        along.fill(0, to + start, to + x);
        for (let d = 1; d < cap && start - d >= 0; d++) {
          if (along[to + start - d] <= d) break;
          along[to + start - d] = d;
        }
        for (let d = 1; d < cap && x - 1 + d < grown.width; d++) along[to + x - 1 + d] = d;
      }
    }
    this.along = along;
  }

  /** Whether a seed lies within reach of cell (x, y) of the area. */
  reaches(x: number, y: number): boolean {
    const { along, span, grown } = this;
    const column = x - grown.x;
    const row = y - grown.y;
    const w = grown.width;
    for (let dy = 0; dy < span.length; dy++) {
      const wide = span[dy];
      if (row - dy >= 0 && along[(row - dy) * w + column] <= wide) return true;
      if (dy && row + dy < grown.height && along[(row + dy) * w + column] <= wide) return true;
    }
    return false;
  }
}
