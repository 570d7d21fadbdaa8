import sharp from 'sharp';
import { distanceToSeeds } from '../src/segmentation/raster/distanceToSeeds.js';
import { frameMapping } from '../src/segmentation/refinement/frameMapping.js';
import type { ScribbleView } from '../src/segmentation/index.js';
import { labelComponents } from '../src/segmentation/raster/labelComponents.js';
import { growRegion, type Region } from '../src/segmentation/raster/Region.js';

/** The phone: a 390 x 844 screen, so the picture frame fits a 390 x 562 work area. */
const WORK_AREA: [number, number] = [390, 562];
/** Capture density of the stroke layer (pixels per screen unit), as on a 3x phone. */
const DENSITY = 3;
/** The app's brush: 20 screen units wide whatever the zoom. */
const BRUSH = 20;
const ZOOMS = [1, 1.5, 2, 3];
/** Errors smaller than this share of the picture are not worth a stroke. */
const MIN_AREA_SHARE = 0.0003;
/** A view is chosen when its strokes can cover this share of the biggest error. */
const GOOD_COVER = 0.6;
const MAX_BLOBS = 4;
/**
 * Many small errors close together (the light squares of a board, a surface split by dark
 * lines) are painted over as one patch, as a person does: errors this close (share of the long
 * side) join, when at least PATCH_MEMBERS of them are each too small for a stroke of their own.
 */
const PATCH_GAP_SHARE = 0.015;
const PATCH_MEMBERS = 3;
/** Pixels from the true edge within which an error is fringe, not a piece of something else. */
const EDGE_CLEARANCE = 3;
/**
 * A see-through part the cut filled (the strung head of a racket, the gaps between spokes) is
 * many small wrongly kept errors among thin parts of the subject: a person paints one red patch
 * over it, crossing parts thinner than twice this share of the long side (strings), keeping the
 * brush off the thick ones (the frame), when the thin parts crossed are between SEE_THROUGH_MIN
 * and SEE_THROUGH_COST times the error the patch holds.
 */
const THIN_SHARE = 0.004;
const SEE_THROUGH_COST = 0.5;
/** Below this share of thin parts a patch only runs along the subject's outline. */
const SEE_THROUGH_MIN = 0.1;
const MAX_STROKES = 10;

export interface SimulatedScribbles {
  png: Buffer;
  fileName: string;
  strokes: number;
}

interface ErrorBlob {
  /** Green (wrongly removed) or red (wrongly kept). */
  keep: boolean;
  /** The label map the blob's pixels carry `label` in. */
  labels: Int32Array;
  label: number;
  area: number;
  box: Region;
  cx: number;
  cy: number;
  /** How far the brush centre may be from what it must not touch, when not the true edge. */
  clearance?: Float32Array;
  /**
   * A patch's wrong pixels (`area` counts them): the rest of it is right already, so the brush
   * goes where these are and its cover is the share of them it reaches.
   */
  error?: Uint8Array;
}

interface Plan {
  /** Brush centres, picture pixels, as (x, y). */
  centres: [number, number][];
  cover: number;
}

type Point = [number, number];

function frameSize(width: number, height: number): [number, number] {
  const scale = Math.min(WORK_AREA[0] / width, WORK_AREA[1] / height);
  return [width * scale, height * scale];
}

function findBlobs(
  error: Uint8Array,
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
    let x0 = width;
    let y0 = height;
    let x1 = -1;
    let y1 = -1;
    let sx = 0;
    let sy = 0;
    while (head < tail) {
      const i = queue[head++];
      const x = i % width;
      const y = (i - x) / width;
      sx += x;
      sy += y;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
      const around = [
        x > 0 ? i - 1 : -1,
        x < width - 1 ? i + 1 : -1,
        y > 0 ? i - width : -1,
        y < height - 1 ? i + width : -1,
      ];
      for (const j of around) {
        if (j < 0 || !error[j] || labels[j]) continue;
        labels[j] = label;
        queue[tail++] = j;
      }
    }
    blobs.push({
      keep,
      labels,
      label,
      area: tail,
      box: { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 },
      cx: sx / tail,
      cy: sy / tail,
    });
  }
  return blobs;
}

/**
 * Patches of many small errors: the true side (`side`) within `gap` of an error, split into
 * connected areas; an area counts when it holds at least PATCH_MEMBERS errors too small for a
 * stroke of their own that stand off the true edge (`away`: distance to the other side), so the
 * fringe along the subject's outline is never painted over. Its `area` is the error it holds.
 */
function findPatches(
  error: Uint8Array,
  side: Uint8Array,
  away: Float32Array,
  blobs: ErrorBlob[],
  labels: Int32Array,
  width: number,
  height: number,
  gap: number,
  minArea: number,
): ErrorBlob[] {
  const keep = blobs[0]?.keep ?? false;
  const offEdge = new Map<number, boolean>();
  for (const blob of blobs) if (blob.area < minArea) offEdge.set(blob.label, true);
  for (let i = 0; i < width * height; i++) {
    if (error[i] && away[i] <= EDGE_CLEARANCE && offEdge.has(labels[i]))
      offEdge.set(labels[i], false);
  }
  const n = width * height;
  const near = distanceToSeeds(error, width, height);
  const patch = new Uint8Array(n);
  for (let i = 0; i < n; i++) patch[i] = side[i] && near[i] <= gap ? 1 : 0;
  const patchLabels = new Int32Array(n);
  const found = findBlobs(patch, width, height, keep, patchLabels, 1);
  const small = new Set([...offEdge].filter(([, off]) => off).map(([label]) => label));
  const members = found.map(() => new Set<number>());
  const errorArea = found.map(() => 0);
  for (let i = 0; i < n; i++) {
    const p = patchLabels[i];
    if (!p || !error[i]) continue;
    errorArea[p - 1]++;
    if (small.has(labels[i])) members[p - 1].add(labels[i]);
  }
  return found
    .map((blob, k) => ({ ...blob, area: errorArea[k], members: members[k].size, error }))
    .filter((blob) => blob.members >= PATCH_MEMBERS)
    .map(({ members: _members, ...blob }) => blob);
}

/**
 * Red patches over see-through parts (see THIN_SHARE). The subject's thick parts are what an
 * opening by the thin radius keeps (pieces smaller than `minArea` count as thin, like a knot in
 * the strings); a patch is a connected area off them within `gap` of wrongly kept errors that
 * holds at least `minArea` of error, crosses thin parts, and whose error a careful brush (clear
 * of every part of the subject) could not cover for the most part at `radius`, the next to
 * highest zoom's: a person does not dab at hundreds of holes at the highest zoom. Each patch
 * carries its own clearance, from the thick parts only; its `area` is the error it holds.
 */
function findSeeThroughPatches(
  wrongIn: Uint8Array,
  object: Uint8Array,
  depth: Float32Array,
  clearRed: Float32Array,
  width: number,
  height: number,
  gap: number,
  minArea: number,
  radius: number,
): ErrorBlob[] {
  const n = width * height;
  const thin = THIN_SHARE * Math.max(width, height);
  const core = new Uint8Array(n);
  for (let i = 0; i < n; i++) core[i] = object[i] && depth[i] > thin ? 1 : 0;
  const toCore = distanceToSeeds(core, width, height);
  const thick = new Uint8Array(n);
  for (let i = 0; i < n; i++) thick[i] = object[i] && toCore[i] <= thin ? 1 : 0;
  const pieces = labelComponents(thick, width, height);
  for (let i = 0; i < n; i++) {
    if (thick[i] && pieces.areas[pieces.labels[i]] < minArea) thick[i] = 0;
  }
  const near = distanceToSeeds(wrongIn, width, height);
  const patch = new Uint8Array(n);
  for (let i = 0; i < n; i++) patch[i] = !thick[i] && near[i] <= gap ? 1 : 0;
  const patchLabels = new Int32Array(n);
  const found = findBlobs(patch, width, height, false, patchLabels, 1);
  const error = found.map(() => 0);
  const crossed = found.map(() => 0);
  const errorLabels = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const p = patchLabels[i];
    if (!p) continue;
    if (wrongIn[i]) {
      error[p - 1]++;
      errorLabels[i] = p;
    } else if (object[i]) crossed[p - 1]++;
  }
  const away = distanceToSeeds(thick, width, height);
  const everywhere = { x: 0, y: 0, width, height };
  return found
    .map((blob, k) => ({ ...blob, area: error[k], crossed: crossed[k] }))
    .filter((blob) => blob.area >= minArea && blob.crossed > 0)
    .filter((blob) => blob.crossed >= SEE_THROUGH_MIN * blob.area)
    .filter((blob) => blob.crossed <= SEE_THROUGH_COST * blob.area)
    .filter((blob) => {
      const careful = planBlob(
        { ...blob, labels: errorLabels },
        clearRed,
        width,
        height,
        radius,
        everywhere,
      );
      return careful.cover < GOOD_COVER;
    })
    .map(({ crossed: _crossed, ...blob }) => ({ ...blob, clearance: away, error: wrongIn }));
}

/**
 * Where a careful user can put the brush for one error blob: the brush disc must not touch the
 * other side of the true edge (a red disc stays on true background, a green one on the object)
 * and must reach the blob's wrong pixels. Returns the possible centres and the share of those
 * pixels they cover. In a patch that is its errors, not the right pixels around them: a person
 * paints a patch where its errors are, and painting beside errors the brush cannot reach (a
 * fringe kept along the subject's outline) covers none of them.
 */
function planBlob(
  blob: ErrorBlob,
  clearance: Float32Array,
  width: number,
  height: number,
  radius: number,
  window: Region,
): Plan {
  const crop = growRegion(blob.box, radius + 2, width, height);
  const n = crop.width * crop.height;
  // What the brush is for: the blob's wrong pixels (all of them, but for a patch).
  const inBlob = new Uint8Array(n);
  for (let y = 0; y < crop.height; y++) {
    for (let x = 0; x < crop.width; x++) {
      const i = (crop.y + y) * width + crop.x + x;
      if (blob.labels[i] === blob.label && (!blob.error || blob.error[i]))
        inBlob[y * crop.width + x] = 1;
    }
  }
  const toBlob = distanceToSeeds(inBlob, crop.width, crop.height);
  const centre = new Uint8Array(n);
  let any = false;
  for (let y = 0; y < crop.height; y++) {
    const py = crop.y + y;
    if (py < window.y || py >= window.y + window.height) continue;
    for (let x = 0; x < crop.width; x++) {
      const px = crop.x + x;
      if (px < window.x || px >= window.x + window.width) continue;
      const i = y * crop.width + x;
      if (toBlob[i] <= radius * 0.9 && clearance[py * width + px] >= radius * 1.05) {
        centre[i] = 1;
        any = true;
      }
    }
  }
  if (!any) return { centres: [], cover: 0 };
  const toCentre = distanceToSeeds(centre, crop.width, crop.height);
  let covered = 0;
  for (let i = 0; i < n; i++) if (inBlob[i] && toCentre[i] <= radius) covered++;
  // One brush position per grid cell; wide blobs get a coarse grid (a few strokes across,
  // as a person draws them) rather than being coloured in.
  const spacing = Math.max(radius * 0.8, Math.sqrt(blob.area) / 4);
  const cells = new Map<number, { point: Point; score: number }>();
  for (let y = 0; y < crop.height; y++) {
    for (let x = 0; x < crop.width; x++) {
      const i = y * crop.width + x;
      if (!centre[i]) continue;
      const key = Math.floor(y / spacing) * 100000 + Math.floor(x / spacing);
      const score = toBlob[i];
      const best = cells.get(key);
      if (!best || score < best.score) cells.set(key, { point: [crop.x + x, crop.y + y], score });
    }
  }
  return { centres: [...cells.values()].map((cell) => cell.point), cover: covered / blob.area };
}

function segmentClear(
  a: Point,
  b: Point,
  clearance: Float32Array,
  width: number,
  radius: number,
): boolean {
  const steps = Math.ceil(Math.hypot(b[0] - a[0], b[1] - a[1]));
  for (let s = 1; s < steps; s++) {
    const t = s / steps;
    const i = Math.round(a[1] + (b[1] - a[1]) * t) * width + Math.round(a[0] + (b[0] - a[0]) * t);
    if (clearance[i] < radius) return false;
  }
  return true;
}

// Links brush positions into strokes: from the outermost one, on to the nearest unvisited one
// within reach as long as the brush stays clear of the true edge on the way.
function linkStrokes(
  centres: Point[],
  clearance: Float32Array,
  width: number,
  radius: number,
  spacing: number,
): Point[][] {
  const left = [...centres];
  const strokes: Point[][] = [];
  while (left.length > 0) {
    const mx = left.reduce((s, p) => s + p[0], 0) / left.length;
    const my = left.reduce((s, p) => s + p[1], 0) / left.length;
    let start = 0;
    left.forEach((p, i) => {
      if (Math.hypot(p[0] - mx, p[1] - my) > Math.hypot(left[start][0] - mx, left[start][1] - my))
        start = i;
    });
    const stroke = [left.splice(start, 1)[0]];
    for (;;) {
      const last = stroke[stroke.length - 1];
      let best = -1;
      let bestDistance = spacing * 1.8;
      left.forEach((p, i) => {
        const d = Math.hypot(p[0] - last[0], p[1] - last[1]);
        if (d < bestDistance && segmentClear(last, p, clearance, width, radius)) {
          best = i;
          bestDistance = d;
        }
      });
      if (best < 0) break;
      stroke.push(left.splice(best, 1)[0]);
    }
    strokes.push(stroke);
  }
  return strokes;
}

function shortest(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/**
 * Plays a careful user on the refinement screen: picks the biggest wrongly kept (red) or wrongly
 * removed (green) area, zooms in as far as needed for the brush to reach it without crossing
 * the true edge, draws strokes over it and the other big errors in view, and captures the stroke
 * layer the way the app sends it. Null when nothing is left that a stroke could fix.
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
  const object = new Uint8Array(n);
  const ground = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const cut = alpha[i] >= 128;
    wrongIn[i] = cut && !truth[i] ? 1 : 0;
    wrongOut[i] = !cut && truth[i] ? 1 : 0;
    object[i] = truth[i];
    ground[i] = 1 - truth[i];
  }
  const labels = new Int32Array(n);
  const removeBlobs = findBlobs(wrongIn, width, height, false, labels, 1);
  const keepBlobs = findBlobs(wrongOut, width, height, true, labels, removeBlobs.length + 1);
  const minArea = MIN_AREA_SHARE * n;
  const gap = PATCH_GAP_SHARE * Math.max(width, height);
  // How far the brush centre may be from the other side of the true edge.
  const clearRed = distanceToSeeds(object, width, height);
  const clearGreen = distanceToSeeds(ground, width, height);
  const [fw, fh] = frameSize(width, height);
  const unitsPerPixel = Math.max(fw / width, fh / height);
  const radiusAt = (zoom: number): number => BRUSH / 2 / (zoom * unitsPerPixel);
  const seeThrough = findSeeThroughPatches(
    wrongIn,
    object,
    clearGreen,
    clearRed,
    width,
    height,
    gap,
    minArea,
    radiusAt(ZOOMS[ZOOMS.length - 2]),
  );
  // The errors a see-through patch holds are painted with it, not dabbed at one by one.
  const painted = new Set<number>();
  for (const patch of seeThrough) {
    for (let i = 0; i < n; i++)
      if (patch.labels[i] === patch.label && wrongIn[i]) painted.add(labels[i]);
  }
  const patches = [
    ...findPatches(wrongIn, ground, clearRed, removeBlobs, labels, width, height, gap, minArea),
    ...findPatches(wrongOut, object, clearGreen, keepBlobs, labels, width, height, gap, minArea),
    ...seeThrough,
  ];
  const blobs = [
    ...removeBlobs.filter((blob) => !painted.has(blob.label)),
    ...keepBlobs,
    ...patches,
  ]
    .filter((b) => b.area >= minArea)
    .sort((a, b) => b.area - a.area);
  if (blobs.length === 0) return null;
  const clearance = (blob: ErrorBlob): Float32Array =>
    blob.clearance ?? (blob.keep ? clearGreen : clearRed);

  const everywhere = { x: 0, y: 0, width, height };

  let chosen: { blob: ErrorBlob; zoom: number } | null = null;
  for (const blob of blobs.slice(0, MAX_BLOBS)) {
    let best = { zoom: 0, cover: 0 };
    for (const zoom of ZOOMS) {
      const { cover } = planBlob(blob, clearance(blob), width, height, radiusAt(zoom), everywhere);
      if (cover > best.cover + 0.05) best = { zoom, cover };
      if (cover >= GOOD_COVER) break;
    }
    if (best.cover >= 0.25) {
      chosen = { blob, zoom: best.zoom };
      break;
    }
  }
  if (!chosen) return null;
  const { zoom } = chosen;
  let offsetX = 0;
  let offsetY = 0;
  if (zoom > 1) {
    // Bring the blob to the middle, as far as the zoom view lets the picture move.
    const limitX = (fw / 2) * (1 - 1 / zoom);
    const limitY = (fh / 2) * (1 - 1 / zoom);
    offsetX = Math.max(-limitX, Math.min(limitX, -(chosen.blob.cx - width / 2) * unitsPerPixel));
    offsetY = Math.max(-limitY, Math.min(limitY, -(chosen.blob.cy - height / 2) * unitsPerPixel));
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
  const radius = radiusAt(zoom);
  const [wx0, wy0] = mapping.toPicture(0, 0);
  const [wx1, wy1] = mapping.toPicture(fw, fh);
  const window = growRegion(
    { x: wx0, y: wy0, width: wx1 - wx0, height: wy1 - wy0 },
    -radius,
    width,
    height,
  );

  const paths: string[] = [];
  for (const blob of [chosen.blob, ...blobs.filter((b) => b !== chosen.blob)]) {
    if (paths.length >= MAX_STROKES) break;
    const plan = planBlob(blob, clearance(blob), width, height, radius, window);
    if (plan.cover < 0.1) continue;
    const spacing = Math.max(radius * 0.8, Math.sqrt(blob.area) / 4);
    for (const stroke of linkStrokes(plan.centres, clearance(blob), width, radius, spacing)) {
      if (paths.length >= MAX_STROKES) break;
      const points = stroke.map(([x, y]) => mapping.toFrame(x + 0.5, y + 0.5));
      // A tap leaves a short stroke, as the drawing board does.
      if (points.length === 1) points.push([points[0][0] + 2, points[0][1] + 2]);
      const d = points
        .map(
          ([u, v], k) =>
            `${k === 0 ? 'M' : 'L'} ${(u * DENSITY).toFixed(1)},${(v * DENSITY).toFixed(1)}`,
        )
        .join(' ');
      const colour = blob.keep ? 'green' : 'red';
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
  const name = [view.offsetX, view.offsetY, view.zoom, view.frameWidth, view.frameHeight]
    .map(shortest)
    .join('_');
  return { png, fileName: `${name}.png`, strokes: paths.length };
}
