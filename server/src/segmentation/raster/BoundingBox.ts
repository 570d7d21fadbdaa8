import type { Region } from './Region.js';

/** Grows to hold every pixel it is given; callers with their own test per pixel keep their own scans. */
export class BoundingBox {
  /** The smallest region holding every non-zero pixel of a mask, or null when it has none. */
  static ofMask(mask: Uint8Array, width: number, height: number): Region | null {
    const box = new BoundingBox();
    for (let y = 0; y < height; y++) {
      const row = y * width;
      for (let x = 0; x < width; x++) if (mask[row + x]) box.add(x, y);
    }
    return box.region();
  }

  private x0 = Number.POSITIVE_INFINITY;
  private y0 = Number.POSITIVE_INFINITY;
  private x1 = -1;
  private y1 = -1;

  add(x: number, y: number): void {
    if (x < this.x0) this.x0 = x;
    if (x > this.x1) this.x1 = x;
    if (y < this.y0) this.y0 = y;
    if (y > this.y1) this.y1 = y;
  }

  /** The smallest region holding every added pixel, or null when none was added. */
  region(): Region | null {
    if (this.x1 < 0) return null;
    return { x: this.x0, y: this.y0, width: this.x1 - this.x0 + 1, height: this.y1 - this.y0 + 1 };
  }
}
