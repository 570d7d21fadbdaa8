/** An axis-aligned pixel rectangle inside a picture. */
export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The region grown by `margin` on every side and clipped to a picture of the given size. */
export function growRegion(region: Region, margin: number, width: number, height: number): Region {
  const x0 = Math.max(0, Math.floor(region.x - margin));
  const y0 = Math.max(0, Math.floor(region.y - margin));
  const x1 = Math.min(width, Math.ceil(region.x + region.width + margin));
  const y1 = Math.min(height, Math.ceil(region.y + region.height + margin));
  return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}

/** The cells two regions share, or null when they share none. */
export function intersectRegions(a: Region, b: Region): Region | null {
  const x0 = Math.max(a.x, b.x);
  const y0 = Math.max(a.y, b.y);
  const x1 = Math.min(a.x + a.width, b.x + b.width);
  const y1 = Math.min(a.y + a.height, b.y + b.height);
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}
