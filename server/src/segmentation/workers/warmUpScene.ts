import { BoundingBox } from '../raster/BoundingBox.js';
import type { RefineProblem } from '../refinement/refineAlpha.js';
import { STROKE_KEEP, STROKE_REMOVE } from '../refinement/strokeLabel.js';

/**
 * A small made-up picture with a cut and strokes that take the cut-out steps through their usual
 * paths: a textured ground with a rounded subject of other colours on it, a cut a little off the
 * subject with a soft edge, a green stroke on the side the cut missed and a red one on the ground
 * it took. Threads run it a few times before their first job: until the JavaScript engine has
 * optimised the pixel loops, a job's border finishing takes about twice as long.
 */
export function warmUpScene(width: number, height: number): RefineProblem {
  const n = width * height;
  const rgb = new Uint8Array(n * 3);
  const alpha = new Uint8Array(n);
  const labels = new Uint8Array(n);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 3;
  let seed = 12345;
  const noise = (): number => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return (seed >>> 24) - 128;
  };
  const clamp = (v: number): number => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const inside = Math.hypot(x - cx, y - cy) < radius;
      const shade = inside ? 200 : 60 + (100 * x) / width;
      rgb[i * 3] = clamp(shade + noise() / 8);
      rgb[i * 3 + 1] = clamp((inside ? 80 : 140) + noise() / 8);
      rgb[i * 3 + 2] = clamp((inside ? 40 : 90 + (60 * y) / height) + noise() / 8);
      // The cut sits a tenth of the radius to the right: it misses a crescent and takes one.
      const d = Math.hypot(x - cx - radius / 10, y - cy) - radius;
      alpha[i] = clamp(127.5 - d * 64);
    }
  }
  const box = new BoundingBox();
  const stroke = (x0: number, label: number): void => {
    for (let y = Math.round(cy - radius / 4); y < cy + radius / 4; y++) {
      for (let x = Math.round(x0) - 3; x <= x0 + 3; x++) {
        labels[y * width + x] = label;
        box.add(x, y);
      }
    }
  };
  stroke(cx - radius + radius / 20, STROKE_KEEP);
  stroke(cx + radius + radius / 20, STROKE_REMOVE);
  return {
    width,
    height,
    rgb,
    alpha,
    labels,
    strokes: box.region() ?? { x: 0, y: 0, width, height },
  };
}
