import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  changeContext,
  greenGrowsSureOnlyNearItself,
  holeKeepsOutline,
  limitChanges,
  partNamedByStroke,
  redShrinksSureOnlyNearItself,
  type ChangeProblem,
  type ChangeReach,
  type ChangeRule,
} from '../../src/segmentation/refinement/changeRules.js';
import { distanceToSeeds } from '../../src/segmentation/raster/distanceToSeeds.js';

// A 24 x 14 grid: the cut is sure of a subject at x 5..16, y 2..11, and sure it is not there
// elsewhere. Strokes are lists of cells.
const W = 24;
const H = 14;
const REACH: ChangeReach = { rim: 3, beside: 1.5, sureReach: 3 };
type Cell = [number, number];
const at = ([x, y]: Cell): number => y * W + x;

interface Setup {
  red?: Cell[];
  green?: Cell[];
  part?: Cell[];
  /** Cells of the cut at this alpha instead (the cut is unsure there). */
  unsure?: Cell[];
  flipped?: Cell[];
}

function problem(setup: Setup): ChangeProblem {
  const cells = W * H;
  const mask = (list: Cell[] = []): Uint8Array => {
    const out = new Uint8Array(cells);
    for (const cell of list) out[at(cell)] = 1;
    return out;
  };
  const lowAlpha = new Float32Array(cells);
  for (let y = 2; y < 12; y++) lowAlpha.fill(255, y * W + 5, y * W + 17);
  for (const cell of setup.unsure ?? []) lowAlpha[at(cell)] = lowAlpha[at(cell)] ? 160 : 90;
  const red = mask(setup.red);
  const green = mask(setup.green);
  const redOnSure = new Uint8Array(cells);
  const greenOnSure = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) {
    redOnSure[i] = red[i] && lowAlpha[i] >= 230 ? 1 : 0;
    greenOnSure[i] = green[i] && lowAlpha[i] <= 25 ? 1 : 0;
  }
  const toKeep = distanceToSeeds(green, W, H);
  const toRemove = distanceToSeeds(red, W, H);
  const grows = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) grows[i] = toKeep[i] <= toRemove[i] ? 1 : 0;
  return {
    flipped: setup.flipped ? mask(setup.flipped) : new Uint8Array(cells).fill(1),
    red,
    redOnSure,
    greenOnSure,
    grows,
    lowAlpha,
    toKeep,
    part: setup.part ? mask(setup.part) : null,
    width: W,
    height: H,
  };
}

/** Each cell's verdict from `rule` alone. */
function verdicts(rule: ChangeRule, setup: Setup, cells: Cell[]): (string | undefined)[] {
  const context = changeContext(problem(setup), REACH);
  return cells.map((cell) => rule.judge(context, at(cell)));
}

const column = (x: number, from: number, to: number): Cell[] =>
  Array.from({ length: to - from + 1 }, (_, k) => [x, from + k] as Cell);

describe('change rules', () => {
  it('red shrinks the sure subject only beside itself, or near where it lies on it', () => {
    // A red stroke on the background right of the subject, one on its sure top-left corner.
    const beside = { red: column(17, 4, 9) };
    assert.deepEqual(
      verdicts(redShrinksSureOnlyNearItself, beside, [
        [16, 6], // beside the stroke
        [14, 6], // sure subject three cells in
        [6, 6], // far inside
      ]),
      [undefined, 'drop', 'drop'],
    );
    const onSure = { red: [...column(17, 4, 9), ...column(6, 3, 4)] };
    assert.deepEqual(
      verdicts(redShrinksSureOnlyNearItself, onSure, [
        [8, 5], // within the sure reach of the stroke on the subject
        [12, 8], // beyond it
      ]),
      [undefined, 'drop'],
    );
    // What the cut was unsure of is not this rule's.
    const unsure = { ...beside, unsure: [[10, 6] as Cell] };
    assert.deepEqual(verdicts(redShrinksSureOnlyNearItself, unsure, [[10, 6]]), [undefined]);
  });

  it('green grows sure background only beside itself, or near where it lies on it', () => {
    // A green stroke on the subject's left edge, one on sure background far to its right.
    const setup = { green: [...column(5, 4, 9), ...column(22, 2, 3)] };
    assert.deepEqual(
      verdicts(greenGrowsSureOnlyNearItself, setup, [
        [4, 6], // beside the stroke on the edge
        [2, 6], // sure background three cells out
        [21, 5], // within the sure reach of the stroke on the background
        [19, 12], // beyond every reach
      ]),
      [undefined, 'drop', undefined, 'drop'],
    );
    // Cells nearer a red stroke (where the cut shrinks) are not this rule's.
    const mixed = { green: column(5, 4, 9), red: column(1, 4, 9) };
    assert.deepEqual(verdicts(greenGrowsSureOnlyNearItself, mixed, [[2, 6]]), [undefined]);
  });

  it('a red stroke inside the subject removes nothing within the rim of its outline', () => {
    // Deep inside: more than the rim from the background that reaches the picture's border.
    const setup = { red: [[10, 6] as Cell, [11, 6] as Cell, [10, 7] as Cell, [11, 7] as Cell] };
    assert.deepEqual(
      verdicts(holeKeepsOutline, setup, [
        [7, 6], // three cells from the open background
        [10, 8], // four cells from it
      ]),
      ['drop', undefined],
    );
    // A stroke reaching the rim is not inside: its cells are the other rules' to judge.
    assert.deepEqual(verdicts(holeKeepsOutline, { red: column(17, 4, 9) }, [[16, 6]]), [undefined]);
  });

  it('the part a stroke names goes whole, however far it reaches', () => {
    const part: Cell[] = [
      [6, 6],
      [7, 6],
      [8, 6],
    ];
    const setup = { red: column(17, 4, 9), part };
    assert.deepEqual(
      verdicts(partNamedByStroke, setup, [
        [6, 6],
        [6, 8],
      ]),
      ['take', undefined],
    );
    // A green stroke drawn over sure background deep in it pulls in the growing flips joined to it.
    const pulled = {
      green: [[21, 6] as Cell],
      flipped: [
        [21, 6],
        [20, 6],
        [19, 6],
        [18, 6],
      ] as Cell[],
    };
    assert.deepEqual(
      verdicts(partNamedByStroke, pulled, [
        [18, 6],
        [21, 10],
      ]),
      ['take', undefined],
    );
  });

  it('the first rule with a say decides', () => {
    // The part is far from the red stroke: the sure-subject rule alone would drop it.
    const flip = problem({ red: column(17, 4, 9), part: [[6, 6]] });
    limitChanges(flip, REACH);
    assert.equal(flip.flipped[at([6, 6])], 1, 'the named part is taken');
    assert.equal(flip.flipped[at([6, 8])], 0, 'far sure subject is dropped');
    assert.equal(flip.flipped[at([16, 6])], 1, 'beside the stroke is taken');
  });
});
