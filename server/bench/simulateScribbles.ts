import sharp from 'sharp';
import { distanceToSeeds } from '../src/segmentation/distanceToSeeds.js';
import { frameMapping } from '../src/segmentation/frameMapping.js';
import type { ScribbleView } from '../src/segmentation/index.js';

/** The phone: a 390 x 844 screen; the picture frame fits a 390 x 562 work area. */
const WORK_AREA: [number, number] = [390, 562];
/** Capture density of the stroke layer (pixels per screen unit). */
const DENSITY = 3;
/** The app's brush: 20 screen units wide, whatever the zoom. */
const BRUSH = 20;
const MAX_ZOOM = 3;
/** Errors smaller than this share of the picture are not worth a stroke. */
const MIN_AREA_SHARE = 0.0004;
const MAX_STROKES = 3;

export interface SimulatedScribbles {
  png: Buffer;
  fileName: string;
  strokes: number;
}

interface ErrorBlob {
  keep: boolean;
  area: number;
  label: number;
  box: [number, number, number, number];
  depth: number;
  deepest: [number, number];
}

function frameSize(width: number, height: number): [number, number] {
  const scale = Math.min(WORK_AREA[0] / width, WORK_AREA[1] / height);
  return [width * scale, height * scale];
}

// 4-connected components of one error kind; labels are written into `labels` from `first` on.
function findBlobs(
  error: Uint8Array,
  depth: Float32Array,
  width: number,
  height: number,
  keep: boolean,
  labels: Int32Array,
  first: number,
): ErrorBlob[] {
  const blobs: ErrorBlob[] = [];
  const queue = new Int32Array(width * height);
  let next = first;
  for (let start = 0; start < error.length; start++) {
    if (!error[start] || labels[start]) continue;
    const label = next++;
    let head = 0;
    let tail = 0;
    queue[tail++] = start;
    labels[start] = label;
    const blob: ErrorBlob = { keep, area: 0, label, box: [width, height, -1, -1], depth: 0, deepest: [0, 0] };
    while (head < tail) {
      const i = queue[head++];
      const x = i % width;
      const y = (i - x) / width;
      blob.area++;
      blob.box = [Math.min(blob.box[0], x), Math.min(blob.box[1], y), Math.max(blob.box[2], x), Math.max(blob.box[3], y)];
      if (depth[i] > blob.depth) {
        blob.depth = depth[i];
        blob.deepest = [x, y];
      }
      const around = [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, y > 0 ? i - width : -1, y < height - 1 ? i + width : -1];
      for (const n of around) {
        if (n >= 0 && error[n] && !labels[n]) {
          labels[n] = label;
          queue[tail++] = n;
        }
      }
    }
    blobs.push(blob);
  }
  return blobs;
}

// A stroke along the blob's ridge: the deepest pixel of each slice across its main axis, split
// wherever the straight line between two of them would leave the blob's safe interior.
function ridgeStrokes(
  blob: ErrorBlob,
  labels: Int32Array,
  depth: Float32Array,
  width: number,
  radius: number,
): [number, number][][] {
  const [bx0, by0, bx1, by1] = blob.box;
  const safe: [number, number][] = [];
  let mx = 0;
  let my = 0;
  for (let y = by0; y <= by1; y++) {
    for (let x = bx0; x <= bx1; x++) {
      const i = y * width + x;
      if (labels[i] === blob.label && depth[i] >= radius) {
        safe.push([x, y]);
        mx += x;
        my += y;
      }
    }
  }
  if (safe.length === 0) return [];
  mx /= safe.length;
  my /= safe.length;
  let sxx = 0;
  let sxy = 0;
  let syy = 0;
  for (const [x, y] of safe) {
    sxx += (x - mx) ** 2;
    sxy += (x - mx) * (y - my);
    syy += (y - my) ** 2;
  }
  const angle = 0.5 * Math.atan2(2 * sxy, sxx - syy);
  const ax = Math.cos(angle);
  const ay = Math.sin(angle);
  let lo = Infinity;
  let hi = -Infinity;
  for (const [x, y] of safe) {
    const t = (x - mx) * ax + (y - my) * ay;
    lo = Math.min(lo, t);
    hi = Math.max(hi, t);
  }
  const bins = Math.max(1, Math.min(24, Math.round((hi - lo) / radius)));
  const best: ([number, number] | null)[] = new Array<[number, number] | null>(bins).fill(null);
  const bestDepth = new Float32Array(bins);
  for (const [x, y] of safe) {
    const t = (x - mx) * ax + (y - my) * ay;
    const b = Math.min(bins - 1, Math.floor(((t - lo) / (hi - lo + 1e-9)) * bins));
    const d = depth[y * width + x];
    if (d > bestDepth[b]) {
      bestDepth[b] = d;
      best[b] = [x, y];
    }
  }
  const ridge = best.filter((p): p is [number, number] => p !== null);
  const strokes: [number, number][][] = [];
  let current: [number, number][] = [];
  for (const point of ridge) {
    const last = current[current.length - 1];
    if (last && !segmentInside(last, point, blob.label, labels, depth, width, radius * 0.8)) {
      strokes.push(current);
      current = [];
    }
    current.push(point);
  }
  if (current.length > 0) strokes.push(current);
  return strokes;
}

function segmentInside(
  a: [number, number],
  b: [number, number],
  label: number,
  labels: Int32Array,
  depth: Float32Array,
  width: number,
  minDepth: number,
): boolean {
  const steps = Math.ceil(Math.hypot(b[0] - a[0], b[1] - a[1]));
  for (let s = 0; s <= steps; s++) {
    const t = steps === 0 ? 0 : s / steps;
    const i = Math.round(a[1] + (b[1] - a[1]) * t) * width + Math.round(a[0] + (b[0] - a[0]) * t);
    if (labels[i] !== label || depth[i] < minDepth) return false;
  }
  return true;
}

function shortest(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/**
 * Plays the user on the refinement screen: finds the biggest wrongly kept (red) and wrongly
 * removed (green) areas, zooms in when the brush is too wide for them, draws strokes along
 * their middle and captures the stroke layer the way the app sends it. Null when nothing is
 * left worth a stroke.
 */
export async function simulateScribbles(
  truth: Uint8Array,
  alpha: Uint8Array,
  width: number,
  height: number,
  round: number,
): Promise<SimulatedScribbles | null> {
  const n = width * height;
  const wrongIn = new Uint8Array(n);
  const wrongOut = new Uint8Array(n);
  const notIn = new Uint8Array(n);
  const notOut = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const cut = alpha[i] >= 128;
    wrongIn[i] = cut && !truth[i] ? 1 : 0;
    wrongOut[i] = !cut && truth[i] ? 1 : 0;
    notIn[i] = 1 - wrongIn[i];
    notOut[i] = 1 - wrongOut[i];
  }
  const depthIn = distanceToSeeds(notIn, width, height);
  const depthOut = distanceToSeeds(notOut, width, height);
  const labels = new Int32Array(n);
  const removeBlobs = findBlobs(wrongIn, depthIn, width, height, false, labels, 1);
  const keepBlobs = findBlobs(wrongOut, depthOut, width, height, true, labels, removeBlobs.length + 1);
  const minArea = MIN_AREA_SHARE * n;
  const blobs = [...removeBlobs, ...keepBlobs]
    .filter((blob) => blob.area >= minArea)
    .sort((a, b) => b.area - a.area);

  const [fw, fh] = frameSize(width, height);
  const unitsPerPixel = Math.max(fw / width, fh / height);
  // Zoom at which the brush (minus a margin) fits inside the blob.
  const zoomFor = (blob: ErrorBlob): number => BRUSH / 2 / (unitsPerPixel * 0.85 * blob.depth);
  const lead = blobs.find((blob) => zoomFor(blob) <= MAX_ZOOM);
  if (!lead) return null;
  const zoom = Math.max(1, Math.round(zoomFor(lead) * 100) / 100);
  let offsetX = 0;
  let offsetY = 0;
  if (zoom > 1) {
    // Centre the lead blob, as far as the zoom view lets the picture move.
    const limitX = (fw / 2) * (1 - 1 / zoom);
    const limitY = (fh / 2) * (1 - 1 / zoom);
    offsetX = Math.max(-limitX, Math.min(limitX, -(lead.deepest[0] - width / 2) * unitsPerPixel));
    offsetY = Math.max(-limitY, Math.min(limitY, -(lead.deepest[1] - height / 2) * unitsPerPixel));
  }
  const view: ScribbleView = {
    offsetX: Number(shortest(offsetX)),
    offsetY: Number(shortest(offsetY)),
    // Before the first zoom the app reports a factor of 0.
    zoom: zoom === 1 && round === 1 ? 0 : zoom,
    frameWidth: Number(shortest(2 * fw)),
    frameHeight: Number(shortest(2 * fh)),
  };
  const mapping = frameMapping(view, width, height);
  const radius = BRUSH / 2 / (zoom * unitsPerPixel);

  const paths: string[] = [];
  for (const blob of blobs) {
    if (paths.length >= MAX_STROKES) break;
    if (blob.depth * 0.85 < radius) continue;
    const colour = blob.keep ? 'green' : 'red';
    const depth = blob.keep ? depthOut : depthIn;
    for (const stroke of ridgeStrokes(blob, labels, depth, width, radius)) {
      const points = stroke.map(([x, y]) => mapping.toFrame(x + 0.5, y + 0.5));
      // A tap leaves a short stroke, as the drawing board does.
      if (points.length === 1) points.push([points[0][0] + 2, points[0][1] + 2]);
      const d = points
        .map(([u, v], k) => `${k === 0 ? 'M' : 'L'} ${(u * DENSITY).toFixed(1)},${(v * DENSITY).toFixed(1)}`)
        .join(' ');
      paths.push(
        `<path d="${d}" stroke="${colour}" stroke-width="${BRUSH * DENSITY}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    }
  }
  if (paths.length === 0) return null;
  const lw = Math.round(fw * DENSITY);
  const lh = Math.round(fh * DENSITY);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${lw}" height="${lh}">${paths.join('')}</svg>`;
  const png = await sharp(Buffer.from(svg)).png().toBuffer();
  const fileName = [view.offsetX, view.offsetY, view.zoom, view.frameWidth, view.frameHeight]
    .map(shortest)
    .join('_');
  return { png, fileName: `${fileName}.png`, strokes: paths.length };
}
