import sharp from 'sharp';
import { BoundingBox } from '../raster/BoundingBox.js';
import { frameMapping } from './frameMapping.js';
import type { Region } from '../raster/Region.js';
import { STROKE_KEEP, STROKE_REMOVE } from './strokeLabel.js';
import type { ScribbleView } from '../types.js';

export interface StrokeLabels {
  /** One label per picture pixel: STROKE_KEEP, STROKE_REMOVE or 0. */
  labels: Uint8Array;
  /** Bounding box of the labelled pixels (empty when nothing was drawn on the picture). */
  bounds: Region;
  count: number;
}

// Anti-aliased stroke borders are half transparent; only the stroke's body counts.
const MIN_ALPHA = 128;

/**
 * Reads the app's stroke layer (green keep, red remove, transparent elsewhere; captured at the
 * frame's size in any pixel density) and resamples it onto the picture's pixels through the
 * zoom view geometry. Strokes outside the picture are dropped.
 */
export async function mapStrokes(
  scribbles: Buffer,
  view: ScribbleView,
  width: number,
  height: number,
): Promise<StrokeLabels> {
  const { data, info } = await sharp(scribbles)
    .ensureAlpha()
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  const sw = info.width;
  const sh = info.height;
  const ch = info.channels;
  const layer = new Uint8Array(sw * sh);
  let minI = sw;
  let minJ = sh;
  let maxI = -1;
  let maxJ = -1;
  for (let j = 0; j < sh; j++) {
    for (let i = 0; i < sw; i++) {
      const o = (j * sw + i) * ch;
      if (data[o + 3] < MIN_ALPHA) continue;
      const r = data[o];
      const g = data[o + 1];
      const label = g > r ? STROKE_KEEP : r > g ? STROKE_REMOVE : 0;
      if (!label) continue;
      layer[j * sw + i] = label;
      if (i < minI) minI = i;
      if (i > maxI) maxI = i;
      if (j < minJ) minJ = j;
      if (j > maxJ) maxJ = j;
    }
  }
  const labels = new Uint8Array(width * height);
  const empty = { labels, bounds: { x: 0, y: 0, width: 0, height: 0 }, count: 0 };
  if (maxI < 0) return empty;

  const mapping = frameMapping(view, width, height);
  // Layer pixels per frame unit (the capture's pixel density).
  const dx = sw / mapping.frameWidth;
  const dy = sh / mapping.frameHeight;
  const [x0, y0] = mapping.toPicture(minI / dx, minJ / dy);
  const [x1, y1] = mapping.toPicture((maxI + 1) / dx, (maxJ + 1) / dy);
  const px0 = Math.max(0, Math.floor(x0) - 1);
  const py0 = Math.max(0, Math.floor(y0) - 1);
  const px1 = Math.min(width, Math.ceil(x1) + 1);
  const py1 = Math.min(height, Math.ceil(y1) + 1);

  // The mapping is separable: a picture column always reads the same layer column.
  const columns = new Int32Array(Math.max(0, px1 - px0));
  for (let x = px0; x < px1; x++)
    columns[x - px0] = Math.floor(mapping.toFrame(x + 0.5, 0)[0] * dx);
  let count = 0;
  const box = new BoundingBox();
  for (let y = py0; y < py1; y++) {
    const j = Math.floor(mapping.toFrame(0, y + 0.5)[1] * dy);
    if (j < 0 || j >= sh) continue;
    const layerRow = j * sw;
    const row = y * width;
    for (let x = px0; x < px1; x++) {
      const i = columns[x - px0];
      if (i < 0 || i >= sw) continue;
      const label = layer[layerRow + i];
      if (!label) continue;
      labels[row + x] = label;
      count++;
      box.add(x, y);
    }
  }
  const bounds = box.region();
  return bounds ? { labels, bounds, count } : empty;
}
