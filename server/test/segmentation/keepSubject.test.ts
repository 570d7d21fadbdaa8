import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { keepSubject } from '../../src/segmentation/firstCut/keepSubject.js';
import { mergeCloserLook } from '../../src/segmentation/firstCut/mergeCloserLook.js';
import { SURE_ALPHA } from '../../src/segmentation/firstCut/sureAlpha.js';
import type { Region } from '../../src/segmentation/raster/Region.js';

const WIDTH = 360;
const HEIGHT = 270;

/** A piece of the model's alpha: a box at one value. */
interface Piece {
  box: Region;
  alpha: number;
}

const SURE = 255;
/** Solid but doubted: above one half, below `SURE_ALPHA`. */
const DOUBTED = 200;

// The subject (a frame), and things around it.
const FRAME: Region = { x: 90, y: 50, width: 150, height: 170 };
// Apart from the frame, beyond the reach of a piece of it.
const BLOB: Region = { x: 275, y: 175, width: 60, height: 60 };
// As large as the frame, standing lower in the picture, apart from it.
const LOW: Region = { x: 250, y: 120, width: 105, height: 140 };
// Joined to the frame's right side.
const ARM: Region = { x: 240, y: 100, width: 70, height: 40 };
// A thin bar joined to the frame's top, far longer than wide.
const HANDLE: Region = { x: 160, y: 2, width: 4, height: 48 };
// A ball 13 px above the frame, half its width.
const BALL: Region = { x: 130, y: 7, width: 30, height: 30 };
// A small part close to the frame.
const SPECK: Region = { x: 245, y: 200, width: 12, height: 12 };
// Regions joined to the frame along its whole width: above it, below it, beside it.
const ABOVE: Region = { x: 150, y: 5, width: 150, height: 45 };
const BELOW: Region = { x: 100, y: 220, width: 130, height: 45 };
const BESIDE: Region = { x: 240, y: 55, width: 90, height: 110 };

function inside(box: Region, x: number, y: number): boolean {
  return x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height;
}

/** The model's alpha made of `pieces`, a later one over an earlier one, 0 elsewhere. */
function modelAlpha(pieces: Piece[]): Uint8Array {
  const alpha = new Uint8Array(WIDTH * HEIGHT);
  for (const { box, alpha: value } of pieces) {
    for (let y = box.y; y < box.y + box.height; y++) {
      alpha.fill(value, y * WIDTH + box.x, y * WIDTH + box.x + box.width);
    }
  }
  return alpha;
}

/** Pixels of `box` whose alpha changed (minus `hole`). */
function changedIn(before: Uint8Array, after: Uint8Array, box: Region, hole?: Region): number {
  let changed = 0;
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) {
      if (hole && inside(hole, x, y)) continue;
      if (before[y * WIDTH + x] !== after[y * WIDTH + x]) changed++;
    }
  }
  return changed;
}

/** Share of the pixels of `box` the cut keeps (alpha >= 128). */
function keptShare(alpha: Uint8Array, box: Region): number {
  let yes = 0;
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) if (alpha[y * WIDTH + x] >= 128) yes++;
  }
  return yes / (box.width * box.height);
}

function cut(pieces: Piece[]): { before: Uint8Array; after: Uint8Array } {
  const before = modelAlpha(pieces);
  // A soft edge along the frame's left side must come through unchanged.
  for (let y = FRAME.y; y < FRAME.y + FRAME.height; y++) before[y * WIDTH + FRAME.x - 1] = 90;
  const after = keepSubject(Uint8Array.from(before), WIDTH, HEIGHT);
  return { before, after };
}

describe('first cut: what the model is sure of stays', () => {
  const cases: { name: string; pieces: Piece[] }[] = [
    { name: 'a part apart from the subject', pieces: [{ box: BLOB, alpha: SURE }] },
    {
      name: 'a part as large as the subject, lower in the frame',
      pieces: [{ box: LOW, alpha: SURE }],
    },
    { name: 'a part just above the subject', pieces: [{ box: BALL, alpha: SURE }] },
    { name: 'a thin part joined to the subject', pieces: [{ box: HANDLE, alpha: SURE }] },
    { name: 'a part joined to the subject', pieces: [{ box: ARM, alpha: SURE }] },
    {
      name: 'a part as large as the subject joined to it at a narrow neck',
      pieces: [
        { box: LOW, alpha: SURE },
        { box: { x: 240, y: 205, width: 10, height: 3 }, alpha: SURE },
      ],
    },
    {
      name: 'sure pixels inside a doubted region behind the subject',
      pieces: [
        { box: ABOVE, alpha: DOUBTED },
        { box: { x: 260, y: 10, width: 30, height: 20 }, alpha: SURE_ALPHA },
      ],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const pieces = [{ box: FRAME, alpha: SURE }, ...c.pieces];
      const { before, after } = cut(pieces);
      const sure = c.pieces.filter((piece) => piece.alpha >= SURE_ALPHA);
      for (const { box } of [{ box: FRAME }, ...sure]) {
        assert.equal(changedIn(before, after, box), 0, `changed in ${JSON.stringify(box)}`);
      }
      assert.equal(after[FRAME.y * WIDTH + FRAME.x - 1], 90, 'soft edge kept');
    });
  }

  it('leaves a cut of sure parts only exactly as the model gave it', () => {
    const { before, after } = cut([
      { box: FRAME, alpha: SURE },
      { box: BLOB, alpha: SURE },
      { box: BALL, alpha: SURE },
    ]);
    assert.deepEqual(after, before);
  });
});

describe('first cut: what the model doubts', () => {
  it('a doubted part apart from the subject goes, with faint haze far from it', () => {
    const haze: Region = { x: 5, y: 240, width: 40, height: 20 };
    const { after } = cut([
      { box: FRAME, alpha: SURE },
      { box: BLOB, alpha: DOUBTED },
      { box: haze, alpha: 30 },
    ]);
    assert.equal(keptShare(after, FRAME), 1);
    const cleared = new Uint8Array(after.length);
    for (const box of [BLOB, haze]) assert.equal(changedIn(cleared, after, box), 0, 'cleared');
  });

  it('a small doubted part close to the subject stays', () => {
    const { before, after } = cut([
      { box: FRAME, alpha: SURE },
      { box: SPECK, alpha: DOUBTED },
    ]);
    assert.deepEqual(after, before);
  });

  it('a doubted region behind the subject, joined along a wide front, loses its doubted pixels', () => {
    const { after } = cut([
      { box: FRAME, alpha: SURE },
      { box: ABOVE, alpha: DOUBTED },
    ]);
    assert.equal(keptShare(after, FRAME), 1);
    assert.equal(keptShare(after, { ...ABOVE, height: ABOVE.height - 8 }), 0);
  });

  for (const [where, box] of [
    ['below the subject', BELOW],
    ['beside the subject', BESIDE],
  ] as const) {
    it(`a doubted region ${where}, joined to it, stays`, () => {
      const { before, after } = cut([
        { box: FRAME, alpha: SURE },
        { box, alpha: DOUBTED },
      ]);
      assert.deepEqual(after, before);
    });
  }

  it('when the model is sure of nothing, the lowest comparable part stands for the subject', () => {
    const { after } = cut([
      { box: FRAME, alpha: DOUBTED },
      { box: LOW, alpha: DOUBTED },
    ]);
    assert.equal(keptShare(after, { ...LOW, x: 250, width: 105 }), 1);
    assert.equal(keptShare(after, { ...FRAME, width: FRAME.width - 20 }), 0);
  });
});

describe("first cut: the model's second look", () => {
  it('raises alpha to the mean of both looks, and never lowers it', () => {
    // Row by row: the first look, the second, what the cut becomes.
    const cases: [number, number, number][] = [
      [255, 0, 255],
      [SURE_ALPHA, 100, SURE_ALPHA],
      [SURE_ALPHA, 255, 242],
      [200, 0, 200],
      [200, 150, 200],
      [100, 255, 177],
      [40, 0, 40],
      [0, 0, 0],
    ];
    const region = { x: 1, y: 1, width: 1, height: cases.length };
    const alpha = new Uint8Array(3 * (cases.length + 2)).fill(7);
    cases.forEach(([first], k) => (alpha[(k + 1) * 3 + 1] = first));
    const look = Uint8Array.from(cases.map(([, second]) => second));
    mergeCloserLook(alpha, 3, look, region);
    assert.deepEqual(
      cases.map((_, k) => alpha[(k + 1) * 3 + 1]),
      cases.map(([, , merged]) => merged),
    );
    assert.equal(alpha.filter((a) => a === 7).length, alpha.length - cases.length, 'outside kept');
  });
});
