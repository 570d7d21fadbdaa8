import path from 'node:path';
import sharp from 'sharp';
import type { Composition, Placement } from './compositions.js';
import { STAMPS } from './pictureSources.js';

/** Long side of every composite, as the server stores photos. */
export const LONG_SIDE = 1440;
/** A stamp is never enlarged more than this: beyond it, it looks like no photo. */
const MAX_UPSCALE = 4;
/** The subject keeps this far from the picture's border, in pixels. */
const MARGIN = 12;

/** RGBA pixels of one layer and where it sits in the picture. */
interface Layer {
  rgba: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
}

export interface ComposedCase {
  width: number;
  height: number;
  /** The photo (RGB): the background with the subject (and what is behind it) laid over. */
  rgb: Uint8Array;
  /** The subject alone (RGBA, straight alpha): its alpha is the truth. */
  subject: Uint8Array;
}

async function stampLayer(root: string, placement: Placement, longSide: number): Promise<Layer> {
  const file = path.join(root, STAMPS, placement.stamp);
  const meta = await sharp(file).metadata();
  const own = Math.max(meta.width, meta.height);
  const scale = Math.min(longSide / own, MAX_UPSCALE);
  const width = Math.max(1, Math.round(meta.width * scale));
  const height = Math.max(1, Math.round(meta.height * scale));
  let image = sharp(file).ensureAlpha();
  if (placement.flip) image = image.flop();
  const rgba = await image
    .resize(width, height, { kernel: 'lanczos3', fit: 'fill' })
    .raw()
    .toBuffer();
  return { rgba: new Uint8Array(rgba), width, height, left: 0, top: 0 };
}

async function nativeLongSide(root: string, stamp: string): Promise<number> {
  const meta = await sharp(path.join(root, STAMPS, stamp)).metadata();
  return Math.max(meta.width, meta.height);
}

/** Per column, the first (top) or last (bottom) row the layer covers; NaN where it is empty. */
function columnEnds(layer: Layer, fromTop: boolean): Float64Array {
  const out = new Float64Array(layer.width).fill(NaN);
  for (let x = 0; x < layer.width; x++) {
    for (let k = 0; k < layer.height; k++) {
      const y = fromTop ? k : layer.height - 1 - k;
      if (layer.rgba[(y * layer.width + x) * 4 + 3] >= 128) {
        out[x] = y;
        break;
      }
    }
  }
  return out;
}

/** Per row, the first (left) or last (right) column the layer covers; NaN where it is empty. */
function rowEnds(layer: Layer, fromLeft: boolean): Float64Array {
  const out = new Float64Array(layer.height).fill(NaN);
  for (let y = 0; y < layer.height; y++) {
    for (let k = 0; k < layer.width; k++) {
      const x = fromLeft ? k : layer.width - 1 - k;
      if (layer.rgba[(y * layer.width + x) * 4 + 3] >= 128) {
        out[y] = x;
        break;
      }
    }
  }
  return out;
}

/**
 * The top of `upper` that brings its lowest point down onto `lower`'s top surface (where their
 * columns meet), given `upper`'s left; null when they share no covered column.
 */
function restingTop(lower: Layer, upper: Layer): number | null {
  const tops = columnEnds(lower, true);
  const bottoms = columnEnds(upper, false);
  let best = Infinity;
  for (let x = 0; x < upper.width; x++) {
    const lx = upper.left + x - lower.left;
    if (lx < 0 || lx >= lower.width) continue;
    const fit = lower.top + tops[lx] - bottoms[x] - 1;
    if (fit < best) best = fit;
  }
  return Number.isFinite(best) ? best : null;
}

/** The left of `right` that brings it just against `left`'s right side, given its top. */
function besideLeft(left: Layer, right: Layer): number | null {
  const rights = rowEnds(left, false);
  const lefts = rowEnds(right, true);
  let best = -Infinity;
  for (let y = 0; y < right.height; y++) {
    const ly = right.top + y - left.top;
    if (ly < 0 || ly >= left.height) continue;
    const fit = left.left + rights[ly] - lefts[y] + 1;
    if (fit > best) best = fit;
  }
  return Number.isFinite(best) ? best : null;
}

function bounds(layers: Layer[]): { left: number; top: number; right: number; bottom: number } {
  return {
    left: Math.min(...layers.map((l) => l.left)),
    top: Math.min(...layers.map((l) => l.top)),
    right: Math.max(...layers.map((l) => l.left + l.width)),
    bottom: Math.max(...layers.map((l) => l.top + l.height)),
  };
}

/** Straight-alpha "over" of a layer onto an RGBA canvas. */
function over(canvas: Uint8Array, width: number, height: number, layer: Layer): void {
  for (let y = 0; y < layer.height; y++) {
    const cy = layer.top + y;
    if (cy < 0 || cy >= height) continue;
    for (let x = 0; x < layer.width; x++) {
      const cx = layer.left + x;
      if (cx < 0 || cx >= width) continue;
      const s = (y * layer.width + x) * 4;
      const a = layer.rgba[s + 3] / 255;
      if (a === 0) continue;
      const d = (cy * width + cx) * 4;
      const b = canvas[d + 3] / 255;
      const out = a + b * (1 - a);
      for (let c = 0; c < 3; c++) {
        canvas[d + c] = Math.round((layer.rgba[s + c] * a + canvas[d + c] * b * (1 - a)) / out);
      }
      canvas[d + 3] = Math.round(out * 255);
    }
  }
}

/** Mean colour of the layer's opaque pixels within `radius` of (x, y), else of all of them. */
function ownColour(layer: Layer, x: number, y: number, radius: number): [number, number, number] {
  const sum = [0, 0, 0, 0];
  const all = [0, 0, 0, 0];
  for (let yy = 0; yy < layer.height; yy++) {
    for (let xx = 0; xx < layer.width; xx++) {
      const s = (yy * layer.width + xx) * 4;
      if (layer.rgba[s + 3] < 250) continue;
      const near = (xx - x) ** 2 + (yy - y) ** 2 <= radius * radius;
      for (let c = 0; c < 3; c++) {
        all[c] += layer.rgba[s + c];
        if (near) sum[c] += layer.rgba[s + c];
      }
      all[3]++;
      if (near) sum[3]++;
    }
  }
  const from = sum[3] > 20 ? sum : all;
  const n = Math.max(1, from[3]);
  return [from[0] / n, from[1] / n, from[2] / n].map(Math.round) as [number, number, number];
}

/** A thin bar of the main part's own colour, starting a little inside its top. */
async function barLayer(
  composition: Composition,
  main: Layer,
  width: number,
  height: number,
): Promise<Layer> {
  const bar = composition.bar;
  if (!bar) throw new Error('no bar');
  const tops = columnEnds(main, true);
  let column = Math.round(bar.along * (main.width - 1));
  // The nearest column the stamp covers.
  for (let d = 0; d < main.width && Number.isNaN(tops[column]); d++) {
    if (!Number.isNaN(tops[column + d])) column += d;
    else if (!Number.isNaN(tops[column - d])) column -= d;
  }
  const inside = Math.max(6, bar.width * 2);
  const x0 = main.left + column;
  const y0 = main.top + tops[column] + inside;
  const angle = (bar.angle * Math.PI) / 180;
  const dx = Math.sin(angle);
  const dy = -Math.cos(angle);
  let length = bar.length * main.height + inside;
  // Shortened where it would leave the picture.
  const limit = (from: number, step: number, size: number): number =>
    step > 0 ? (size - MARGIN - from) / step : step < 0 ? (MARGIN - from) / step : Infinity;
  length = Math.min(length, limit(x0, dx, width), limit(y0, dy, height));
  const [r, g, b] = ownColour(main, column, tops[column] + inside, 16);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><line x1="${x0}" y1="${y0}" x2="${x0 + dx * length}" y2="${y0 + dy * length}" stroke="rgb(${r},${g},${b})" stroke-width="${bar.width}" stroke-linecap="round"/></svg>`;
  const rgba = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer();
  return { rgba: new Uint8Array(rgba), width, height, left: 0, top: 0 };
}

/**
 * Lays the composition's cut-outs over its photograph. The subject's parts are drawn onto a
 * canvas of their own first, so that its alpha is the exact truth; what stands behind goes onto
 * the background.
 */
export async function composeCase(root: string, composition: Composition): Promise<ComposedCase> {
  const [rx, ry] = composition.ratio;
  const width = rx >= ry ? LONG_SIDE : Math.round((LONG_SIDE * rx) / ry);
  const height = rx >= ry ? Math.round((LONG_SIDE * ry) / rx) : LONG_SIDE;
  const second = composition.second;
  const mainStamp = composition.main.stamp;
  const mainNative = await nativeLongSide(root, mainStamp);
  const meta = await sharp(path.join(root, STAMPS, mainStamp)).metadata();

  // The subject's size from the main part's shape and how much room the second part takes.
  let groupWidth = meta.width;
  let groupHeight = meta.height;
  if (second && (composition.kind === 'stacked' || composition.kind === 'twoParts')) {
    const extra = second.scale * mainNative;
    if (second.side === 'beside') groupWidth += extra;
    else groupHeight += extra;
  }
  if (composition.bar) groupHeight *= 1 + composition.bar.length;
  const fit = Math.min(
    (width * composition.size) / groupWidth,
    (height * composition.size) / groupHeight,
  );
  const main = await stampLayer(root, composition.main, mainNative * fit);
  const parts: Layer[] = [main];
  let behind: Layer | null = null;

  if (second) {
    const wanted = second.scale * Math.max(main.width, main.height);
    const layer = await stampLayer(root, second, wanted);
    if (composition.kind === 'stacked' || composition.kind === 'twoParts') {
      const gap = composition.kind === 'twoParts' ? second.offset : -second.offset;
      if (second.side === 'beside') {
        layer.top = main.top + Math.round(main.height * 0.3 - layer.height / 2);
        if (second.along < 0) {
          layer.left = 0;
          const against = besideLeft(layer, main);
          // Its right side against the main part's left: shift by how far that is.
          layer.left = against === null ? -layer.width - gap : -against - gap;
        } else {
          layer.left = (besideLeft(main, layer) ?? main.width) + gap;
        }
      } else {
        layer.left = Math.round(main.width / 2 + (second.along * main.width) / 2 - layer.width / 2);
        layer.top = (restingTop(main, layer) ?? -layer.height) - gap;
      }
      parts.push(layer);
    } else {
      behind = layer;
    }
  }

  // The subject's box centred where the composition asks, inside the picture.
  const box = bounds(parts);
  const boxWidth = box.right - box.left;
  const boxHeight = box.bottom - box.top;
  const clamp = (value: number, size: number, room: number): number =>
    Math.max(MARGIN, Math.min(room - MARGIN - size, value));
  const left = clamp(Math.round(composition.at[0] * width - boxWidth / 2), boxWidth, width);
  const top = clamp(Math.round(composition.at[1] * height - boxHeight / 2), boxHeight, height);
  for (const part of parts) {
    part.left += left - box.left;
    part.top += top - box.top;
  }
  if (composition.bar) parts.unshift(await barLayer(composition, main, width, height));

  if (behind && second) {
    // Farther away: a little higher, beside the subject, overlapped by it or apart from it.
    const toRight = second.along > 0;
    const reach = second.side === 'overlap' ? -0.35 * behind.width : 0.06 * width;
    behind.left = Math.round(toRight ? left + boxWidth + reach : left - reach - behind.width);
    behind.top = Math.round(top + boxHeight * 0.45 - behind.height * 0.75);
    behind.left = Math.max(
      -behind.width / 3,
      Math.min(width - (2 * behind.width) / 3, behind.left),
    );
    behind.top = Math.max(0, behind.top);
  }

  const subject = new Uint8Array(width * height * 4);
  for (const part of parts) over(subject, width, height, part);

  const background = new Uint8Array(
    await sharp(path.join(root, composition.background))
      .resize(width, height, { fit: 'cover' })
      .removeAlpha()
      .ensureAlpha(1)
      .raw()
      .toBuffer(),
  );
  if (behind) over(background, width, height, behind);
  over(background, width, height, { rgba: subject, width, height, left: 0, top: 0 });
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) rgb.set(background.subarray(i * 4, i * 4 + 3), i * 3);
  return { width, height, rgb, subject };
}
