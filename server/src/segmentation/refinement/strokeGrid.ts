import { SURE_ALPHA } from '../firstCut/sureAlpha.js';
import type { OpenCv } from '../raster/loadOpencv.js';
import type { Region } from '../raster/Region.js';
import { shrinkByArea } from '../raster/shrinkByArea.js';
import { distanceToSeeds } from '../raster/distanceToSeeds.js';
import { STROKE_KEEP, STROKE_REMOVE } from './strokeLabel.js';

/** The photo, the cut and the strokes on the grid the re-solve runs on. */
export interface StrokeGrid {
  width: number;
  height: number;
  /** Grid colours, interleaved RGB (0-255). */
  rgb: Float32Array;
  /** The current cut (0-255). */
  alpha: Float32Array;
  /** Share of each cell green strokes cover, and red ones. */
  keepShare: Float32Array;
  removeShare: Float32Array;
  /** Cells a green stroke touches, a red one, either. */
  touchedKeep: Uint8Array;
  touchedRemove: Uint8Array;
  touched: Uint8Array;
  /** Cells where a red stroke lies on pixels the cut was sure to keep. */
  redOnSure: Uint8Array;
  /** Cells where a green stroke lies on pixels the cut was sure to leave out. */
  greenOnSure: Uint8Array;
  /** Distance of every cell to the nearest green stroke. */
  toKeep: Float32Array;
  /**
   * 1 where the nearest stroke is green, 0 where it is red: each cell answers to its nearest
   * stroke, so near a green one the cut may only grow and near a red one only shrink.
   */
  grows: Uint8Array;
}

/** The photo, the current cut and the strokes over it, as `refineAlpha` takes them. */
export interface StrokeGridInput {
  width: number;
  height: number;
  /** The photo, interleaved RGB bytes. */
  rgb: Uint8Array;
  /** The current cut-out's alpha. */
  alpha: Uint8Array;
  /** Stroke labels per pixel: STROKE_KEEP, STROKE_REMOVE or 0. */
  labels: Uint8Array;
  /** Bounding box of the labelled pixels. */
  strokes: Region;
}

/**
 * Shrinks the photo, the cut and the strokes onto a grid of about `gridSize` cells on the long
 * side. Its cells are whole squares of pixels: shrinking by a whole factor is several times
 * faster than by a fraction.
 */
export function strokeGrid(cv: OpenCv, input: StrokeGridInput, gridSize: number): StrokeGrid {
  const { width, height, rgb, alpha, labels, strokes } = input;
  const step = Math.ceil(Math.max(width, height) / gridSize);
  const lw = Math.max(1, Math.round(width / step));
  const lh = Math.max(1, Math.round(height / step));
  const cells = lw * lh;
  const n = width * height;
  const keep = new Uint8Array(n);
  const remove = new Uint8Array(n);
  // A stroke drawn over pixels the cut was sure of names them wrong; one beside them does not.
  const redOnSure = new Uint8Array(cells);
  const greenOnSure = new Uint8Array(cells);
  for (let y = strokes.y; y < strokes.y + strokes.height; y++) {
    const cellRow = Math.min(lh - 1, Math.floor((y * lh) / height)) * lw;
    for (let x = strokes.x; x < strokes.x + strokes.width; x++) {
      const i = y * width + x;
      const cell = cellRow + Math.min(lw - 1, Math.floor((x * lw) / width));
      if (labels[i] === STROKE_KEEP) {
        keep[i] = 255;
        if (alpha[i] <= 255 - SURE_ALPHA) greenOnSure[cell] = 1;
      } else if (labels[i] === STROKE_REMOVE) {
        remove[i] = 255;
        if (alpha[i] >= SURE_ALPHA) redOnSure[cell] = 1;
      }
    }
  }
  const keepShare = shrinkByArea(cv, keep, width, height, 1, lw, lh).map((v) => v / 255);
  const removeShare = shrinkByArea(cv, remove, width, height, 1, lw, lh).map((v) => v / 255);
  const touchedKeep = new Uint8Array(cells);
  const touchedRemove = new Uint8Array(cells);
  const touched = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) {
    touchedKeep[i] = keepShare[i] > 0 ? 1 : 0;
    touchedRemove[i] = removeShare[i] > 0 ? 1 : 0;
    touched[i] = touchedKeep[i] | touchedRemove[i];
  }
  const toKeep = distanceToSeeds(touchedKeep, lw, lh);
  const toRemove = distanceToSeeds(touchedRemove, lw, lh);
  const grows = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) grows[i] = toKeep[i] <= toRemove[i] ? 1 : 0;
  return {
    width: lw,
    height: lh,
    rgb: shrinkByArea(cv, rgb, width, height, 3, lw, lh),
    alpha: shrinkByArea(cv, alpha, width, height, 1, lw, lh),
    keepShare,
    removeShare,
    touchedKeep,
    touchedRemove,
    touched,
    redOnSure,
    greenOnSure,
    toKeep,
    grows,
  };
}
