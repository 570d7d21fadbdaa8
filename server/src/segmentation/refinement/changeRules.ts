import { distanceToSeeds } from '../raster/distanceToSeeds.js';
import { labelComponents } from '../raster/labelComponents.js';
import { SURE_ALPHA } from '../firstCut/sureAlpha.js';
import { connectedToStrokes } from './connectedToStrokes.js';

/** How far the change rules let a stroke reach, in grid cells. */
export interface ChangeReach {
  /**
   * A red stroke farther than this from the open background lies inside the subject (in a hole
   * of it): what it removes keeps this rim along the subject's outline.
   */
  rim: number;
  /** Any stroke may change cells the cut was sure of this close to itself. */
  beside: number;
  /** A stroke lying on sure cells of the other side may change sure cells this close to it. */
  sureReach: number;
}

/** What the re-solve proposes and what the strokes say, on the grid. */
export interface ChangeProblem {
  /** Cells the re-solve flipped the way their nearest stroke asks (1). */
  flipped: Uint8Array;
  /** Cells a red stroke touches. */
  red: Uint8Array;
  /** Cells where a red stroke lies on pixels the cut was sure to keep. */
  redOnSure: Uint8Array;
  /** Cells where a green stroke lies on pixels the cut was sure to leave out. */
  greenOnSure: Uint8Array;
  /** 1 where the nearest stroke is green (the cut may grow), 0 where it is red. */
  grows: Uint8Array;
  /** The current cut on the grid (0-255). */
  lowAlpha: Float32Array;
  /** Distance of every cell to the nearest green stroke. */
  toKeep: Float32Array;
  /** The part of the subject a red stroke drawn over it names as wrong (`partUnderRemoval`). */
  part: Uint8Array | null;
  width: number;
  height: number;
}

/** A change problem with the distances the rules ask about. */
export interface ChangeContext extends ChangeProblem, ChangeReach {
  /** Distance to the background that reaches the picture's border. */
  toOpen: Float32Array;
  /** Distance to a red stroke inside the subject (no cell of it within `rim` of the open background). */
  toInside: Float32Array;
  /** Distance to any other red stroke. */
  toApart: Float32Array;
  /** Distance to such a red stroke's cells that lie on pixels the cut was sure to keep. */
  toApartOnSure: Float32Array;
  toGreenOnSure: Float32Array;
  /** Growing flips a green stroke drawn over sure background reaches (`pulledByGreen`). */
  pulled: Uint8Array | null;
}

/** A rule's say on one flipped cell: take the change, drop it, or leave it to the next rule. */
export type Verdict = 'take' | 'drop' | undefined;

export interface ChangeRule {
  name: string;
  judge(context: ChangeContext, cell: number): Verdict;
}

/** Whether the cut was sure of a grid cell, either way. */
function isSure(alpha: number): boolean {
  return alpha >= SURE_ALPHA || alpha <= 255 - SURE_ALPHA;
}

const shrinks = (c: ChangeContext, i: number): boolean => !c.grows[i];
const answersInside = (c: ChangeContext, i: number): boolean => c.toInside[i] < c.toApart[i];

/**
 * A stroke drawn over sure cells of the other side says that part of the cut is wrong: the
 * growing flips connected to the sure background a green stroke covers, and the shrinking flips
 * within the part a red stroke names, are taken whole however far they reach.
 */
export const partNamedByStroke: ChangeRule = {
  name: 'part named by a stroke goes whole',
  judge(c, i) {
    if (c.pulled?.[i]) return 'take';
    if (c.part?.[i] && shrinks(c, i) && !answersInside(c, i)) return 'take';
    return undefined;
  },
};

/**
 * A green stroke pulls in background the cut was sure of only right beside itself, or near
 * where it lies on sure background: a dab on a soft halo does not pull in background of the
 * subject's colours farther away.
 */
export const greenGrowsSureOnlyNearItself: ChangeRule = {
  name: 'green grows sure background only near itself',
  judge(c, i) {
    if (shrinks(c, i) || !isSure(c.lowAlpha[i])) return undefined;
    return c.toKeep[i] > c.beside && c.toGreenOnSure[i] > c.sureReach ? 'drop' : undefined;
  },
};

/**
 * A red stroke inside the subject marks a see-through hole of it: what answers to it may go
 * anywhere in the hole, but never within `rim` of the open background, so the subject's outline
 * around the hole stays.
 */
export const holeKeepsOutline: ChangeRule = {
  name: 'a hole keeps the outline around it',
  judge(c, i) {
    if (!shrinks(c, i) || !answersInside(c, i)) return undefined;
    return c.toOpen[i] <= c.rim ? 'drop' : undefined;
  },
};

/**
 * Any other red stroke removes subject the cut was sure of only right beside itself, or near
 * where it lies on sure subject: a dab on the background beside the subject cannot eat into it
 * where the re-solve takes the subject's colours for the background's.
 */
export const redShrinksSureOnlyNearItself: ChangeRule = {
  name: 'red shrinks the sure subject only near itself',
  judge(c, i) {
    if (!shrinks(c, i) || answersInside(c, i) || !isSure(c.lowAlpha[i])) return undefined;
    return c.toApart[i] > c.beside && c.toApartOnSure[i] > c.sureReach ? 'drop' : undefined;
  },
};

/** The rules in the order they are asked: the first with a say decides; no say takes a flip. */
const CHANGE_RULES: readonly ChangeRule[] = [
  partNamedByStroke,
  greenGrowsSureOnlyNearItself,
  holeKeepsOutline,
  redShrinksSureOnlyNearItself,
];

/** The distances the rules ask about, for one change problem. */
export function changeContext(problem: ChangeProblem, reach: ChangeReach): ChangeContext {
  const { red, redOnSure, lowAlpha, width, height } = problem;
  const cells = width * height;
  const outside = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) outside[i] = lowAlpha[i] < 128 ? 1 : 0;
  const border = new Uint8Array(cells);
  for (let x = 0; x < width; x++) {
    border[x] = 1;
    border[(height - 1) * width + x] = 1;
  }
  for (let y = 0; y < height; y++) {
    border[y * width] = 1;
    border[y * width + width - 1] = 1;
  }
  const open = connectedToStrokes(outside, border, width, height) ?? new Uint8Array(cells);
  const toOpen = distanceToSeeds(open, width, height);
  const strokes = labelComponents(red, width, height);
  const enclosed = strokes.areas.map(() => 1);
  for (let i = 0; i < cells; i++) {
    if (strokes.labels[i] && toOpen[i] <= reach.rim) enclosed[strokes.labels[i]] = 0;
  }
  const inside = new Uint8Array(cells);
  const apart = new Uint8Array(cells);
  const apartOnSure = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) {
    const k = strokes.labels[i];
    if (!k) continue;
    if (enclosed[k]) inside[i] = 1;
    else apart[i] = 1;
    apartOnSure[i] = apart[i] & redOnSure[i];
  }
  return {
    ...problem,
    ...reach,
    toOpen,
    toInside: distanceToSeeds(inside, width, height),
    toApart: distanceToSeeds(apart, width, height),
    toApartOnSure: distanceToSeeds(apartOnSure, width, height),
    toGreenOnSure: distanceToSeeds(problem.greenOnSure, width, height),
    pulled: pulledByGreen(problem, reach.sureReach),
  };
}

/**
 * The growing flips a green stroke drawn over sure background (deeper than `sureReach` from the
 * cut's edge) reaches through flipped cells. A stroke that only laps over the cut's edge pulls
 * nothing in this way.
 */
function pulledByGreen(problem: ChangeProblem, sureReach: number): Uint8Array | null {
  const { flipped, grows, lowAlpha, toKeep, width, height } = problem;
  const cells = width * height;
  const cutIn = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) cutIn[i] = lowAlpha[i] >= 128 ? 1 : 0;
  const toCutIn = distanceToSeeds(cutIn, width, height);
  const growing = new Uint8Array(cells);
  const onBackground = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) {
    if (!flipped[i] || !grows[i]) continue;
    growing[i] = 1;
    if (toKeep[i] === 0 && lowAlpha[i] <= 255 - SURE_ALPHA && toCutIn[i] > sureReach) {
      onBackground[i] = 1;
    }
  }
  return connectedToStrokes(growing, onBackground, width, height);
}

/** Drops from `problem.flipped` (in place) every flip a rule drops. */
export function limitChanges(problem: ChangeProblem, reach: ChangeReach): void {
  const context = changeContext(problem, reach);
  const { flipped } = problem;
  for (let i = 0; i < flipped.length; i++) {
    if (!flipped[i]) continue;
    for (const rule of CHANGE_RULES) {
      const verdict = rule.judge(context, i);
      if (verdict === undefined) continue;
      if (verdict === 'drop') flipped[i] = 0;
      break;
    }
  }
}
