import type { Region } from '../raster/Region.js';

/**
 * A part at least this share of the largest one's solid area could be the subject as well.
 */
const RIVAL_SHARE = 0.5;
/** Bottoms closer than this share of the height are level: the larger rival is taken. */
const LEVEL_SHARE = 0.02;

/** Whether a part of `area` solid pixels is comparable to the largest one of `largest`. */
export function isRival(area: number, largest: number): boolean {
  return area >= RIVAL_SHARE * largest;
}

export interface Rival {
  label: number;
  /** Solid pixels of the part. */
  area: number;
  /** Lowest row the part reaches. */
  bottom: number;
}

export interface RivalChoice {
  chosen: Rival;
  /** Solid pixels of every part, by label (index 0: solid pixels outside every part). */
  solidAreas: Int32Array;
}

/**
 * Of the labelled parts whose solid area (`solid` pixels) is comparable to the largest one's,
 * the one reaching lowest in the frame: on a floor or the ground, the thing in front stands
 * nearer the camera, so lower. Rivals level at the bottom go by size. Null when
 * no part has solid pixels. `within`, when given, holds every labelled cell: only it is read.
 */
export function lowestRival(
  labels: Int32Array,
  count: number,
  solid: Uint8Array,
  width: number,
  height: number,
  within: Region = { x: 0, y: 0, width, height },
): RivalChoice | null {
  const area = new Int32Array(count);
  const bottom = new Int32Array(count).fill(-1);
  // Run by run of solid cells: a run's cells mostly share one label.
  for (let y = within.y; y < within.y + within.height; y++) {
    const end = y * width + within.x + within.width;
    let i = y * width + within.x;
    while (i < end) {
      while (i < end && !solid[i]) i++;
      if (i === end) break;
      let k = labels[i];
      let from = i;
      for (; i < end && solid[i]; i++) {
        if (labels[i] === k) continue;
        area[k] += i - from;
        bottom[k] = y;
        k = labels[i];
        from = i;
      }
      area[k] += i - from;
      bottom[k] = y;
    }
  }
  let largest = 0;
  for (let k = 1; k < count; k++) largest = Math.max(largest, area[k]);
  if (largest === 0) return null;
  const rivals: Rival[] = [];
  for (let k = 1; k < count; k++) {
    if (isRival(area[k], largest)) rivals.push({ label: k, area: area[k], bottom: bottom[k] });
  }
  const level = LEVEL_SHARE * height;
  let chosen = rivals[0];
  for (const rival of rivals.slice(1)) {
    const lower = rival.bottom > chosen.bottom + level;
    const even = Math.abs(rival.bottom - chosen.bottom) <= level && rival.area > chosen.area;
    if (lower || even) chosen = rival;
  }
  return { chosen, solidAreas: area };
}
