import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { createSegmentationEngine, type SegmentationEngine } from '../../src/segmentation/index.js';
import { keepSubject } from '../../src/segmentation/firstCut/keepSubject.js';
import { alphaOf, strokeLayer, type Stroke } from './fixtures.js';

// A 360 x 270 photo shown in a 180 x 135 frame (one screen unit is two pixels), strokes
// captured at density 2: one layer pixel per picture pixel.
const WIDTH = 360;
const HEIGHT = 270;
const VIEW = { offsetX: 0, offsetY: 0, zoom: 0, frameWidth: 360, frameHeight: 270 };
const at = (x: number, y: number): [number, number] => [x / 2, y / 2];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// An orange frame (a window of background inside it) and, apart from it, a yellow blob.
const FRAME: Box = { x: 90, y: 50, width: 150, height: 170 };
const WINDOW: Box = { x: 120, y: 80, width: 90, height: 110 };
const BLOB: Box = { x: 275, y: 175, width: 60, height: 60 };
// A violet part joined to the frame's right side (an arm, a handle).
const ARM: Box = { x: 240, y: 100, width: 70, height: 40 };
// A thing a little smaller than the frame, apart from it and standing lower in the picture.
const LOW: Box = { x: 250, y: 120, width: 105, height: 140 };

/**
 * The scene's photo; `frameColour` paints the frame (default: orange, far from the ground),
 * `arm` adds the violet part joined to it.
 */
async function photo(frameColour = '#d2502a', arm = false): Promise<Buffer> {
  let ground = '<rect width="100%" height="100%" fill="#3a6f8c"/>';
  for (let x = 0; x < WIDTH; x += 24) {
    ground += `<rect x="${x}" y="0" width="11" height="${HEIGHT}" fill="#4f8f7a"/>`;
  }
  const rect = (b: Box, fill: string): string =>
    `<rect x="${b.x}" y="${b.y}" width="${b.width}" height="${b.height}" fill="${fill}"/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">${ground}` +
    `<path fill-rule="evenodd" fill="${frameColour}" d="M ${FRAME.x} ${FRAME.y} h ${FRAME.width} v ${FRAME.height} h ${-FRAME.width} Z ` +
    `M ${WINDOW.x} ${WINDOW.y} h ${WINDOW.width} v ${WINDOW.height} h ${-WINDOW.width} Z"/>` +
    `${rect(BLOB, '#e8b030')}${arm ? rect(ARM, '#7a2fa0') : ''}</svg>`;
  return sharp(Buffer.from(svg)).removeAlpha().png().toBuffer();
}

function inside(box: Box, x: number, y: number): boolean {
  return x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height;
}

/** An alpha that is 255 inside any of `boxes` and 0 elsewhere. */
function cutOf(...boxes: Box[]): Uint8Array {
  const alpha = new Uint8Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++)
      if (boxes.some((b) => inside(b, x, y))) alpha[y * WIDTH + x] = 255;
  }
  return alpha;
}

/** Share of the pixels of `box` (minus `hole`) that the cut keeps. */
function kept(alpha: Uint8Array, box: Box, hole?: Box): number {
  let yes = 0;
  let all = 0;
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) {
      if (hole && inside(hole, x, y)) continue;
      all++;
      if (alpha[y * WIDTH + x] >= 128) yes++;
    }
  }
  return yes / all;
}

async function cutoutPng(rgbPhoto: Buffer, alpha: Uint8Array): Promise<Buffer> {
  return sharp(await sharp(rgbPhoto).removeAlpha().raw().toBuffer(), {
    raw: { width: WIDTH, height: HEIGHT, channels: 3 },
  })
    .joinChannel(Buffer.from(alpha), { raw: { width: WIDTH, height: HEIGHT, channels: 1 } })
    .png()
    .toBuffer();
}

describe('strokes on the cut', () => {
  let engine: SegmentationEngine;
  let picture: Buffer;
  let lookalike: Buffer;
  let armed: Buffer;
  before(async () => {
    [engine, picture, lookalike, armed] = await Promise.all([
      createSegmentationEngine({ kind: 'grabcut', workers: 1 }),
      photo(),
      photo('#3a6f8c'),
      photo(undefined, true),
    ]);
  });
  after(() => engine.close());

  async function refineOn(
    photoBytes: Buffer,
    alpha: Uint8Array,
    strokes: Stroke[],
  ): Promise<Uint8Array> {
    const result = await engine.refine({
      photo: photoBytes,
      cutout: await cutoutPng(photoBytes, alpha),
      scribbles: await strokeLayer(180, 135, 2, strokes),
      view: VIEW,
    });
    return (await alphaOf(result)).alpha;
  }
  const refine = (alpha: Uint8Array, strokes: Stroke[]): Promise<Uint8Array> =>
    refineOn(picture, alpha, strokes);

  it('a red stroke on a sure part the first cut kept apart from the subject removes it whole, and nothing else', async () => {
    const before = keepSubject(cutOf(FRAME, BLOB), WIDTH, HEIGHT);
    assert.equal(kept(before, BLOB), 1, 'the first cut keeps the blob');
    // A short dab on the blob's corner, far from most of it.
    const after = await refine(before, [{ colour: 'red', points: [at(280, 180), at(284, 184)] }]);
    assert.equal(kept(after, BLOB), 0, 'the whole blob goes');
    for (let i = 0; i < after.length; i++) {
      const x = i % WIDTH;
      const y = (i - x) / WIDTH;
      if (!inside(BLOB, x, y)) assert.equal(after[i], before[i], `pixel ${x},${y} changed`);
    }
  });

  it('a red stroke on a halo the cut kept along a thing apart from the subject trims the halo, not the thing', async () => {
    // An 8 pixel band of background above the blob, kept solid as if it were the blob's.
    const halo: Box = { x: BLOB.x, y: BLOB.y - 8, width: BLOB.width, height: 8 };
    const before = cutOf(FRAME, BLOB, halo);
    const after = await refine(before, [
      { colour: 'red', points: [at(290, 169), at(320, 169)], width: 5 },
    ]);
    assert.ok(kept(after, BLOB) > 0.95, `blob kept: ${kept(after, BLOB)}`);
    const under: Box = { x: 290, y: halo.y, width: 30, height: halo.height };
    assert.equal(kept(after, under), 0, 'the halo goes under the stroke');
  });

  it('a red stroke on the lower of two sure things the first cut kept removes it whole', async () => {
    const before = keepSubject(cutOf(FRAME, LOW), WIDTH, HEIGHT);
    assert.equal(kept(before, LOW), 1, 'the first cut keeps both');
    const after = await refine(before, [{ colour: 'red', points: [at(300, 200), at(310, 210)] }]);
    assert.equal(kept(after, LOW), 0, 'the lower thing goes');
    assert.equal(kept(after, FRAME, WINDOW), 1, 'the frame stays');
  });

  it('a red stroke on the subject with nothing comparable beside it only trims it', async () => {
    const before = cutOf(FRAME, BLOB);
    const after = await refine(before, [{ colour: 'red', points: [at(96, 130), at(100, 134)] }]);
    assert.ok(kept(after, FRAME, WINDOW) > 0.9, `frame kept: ${kept(after, FRAME, WINDOW)}`);
  });

  it('a red stroke inside a see-through part removes what shows through and keeps the frame', async () => {
    // The cut wrongly filled the window.
    const after = await refine(cutOf(FRAME), [
      { colour: 'red', points: [at(150, 120), at(180, 150)] },
    ]);
    assert.ok(kept(after, WINDOW) < 0.1, `window still kept: ${kept(after, WINDOW)}`);
    assert.ok(kept(after, FRAME, WINDOW) > 0.97, `frame kept: ${kept(after, FRAME, WINDOW)}`);
  });

  it('a red stroke across a part of the subject in a colour of its own removes that whole part', async () => {
    const before = cutOf(FRAME, ARM);
    // Straight down across the arm, near its far end.
    const after = await refineOn(armed, before, [
      { colour: 'red', points: [at(295, 96), at(295, 144)] },
    ]);
    assert.ok(kept(after, ARM) < 0.05, `arm still kept: ${kept(after, ARM)}`);
    // The frame it is joined to and the background stay as they were.
    const changed: string[] = [];
    for (let i = 0; i < after.length; i++) {
      const x = i % WIDTH;
      const y = (i - x) / WIDTH;
      const nearArm = inside(
        { x: ARM.x - 3, y: ARM.y - 3, width: ARM.width + 6, height: ARM.height + 6 },
        x,
        y,
      );
      if (!nearArm && Math.abs(after[i] - before[i]) > 8) changed.push(`${x},${y}`);
    }
    assert.deepEqual(changed.slice(0, 5), [], `${changed.length} pixels changed away from the arm`);
  });

  it('a red dab on the background beside the subject does not eat into the subject', async () => {
    // The frame's outline was cut a little too wide on its right (a 6 pixel fringe), and the
    // frame has a colour of the background's stripes: colour alone would take it away too.
    const fringe: Box = { x: FRAME.x + FRAME.width, y: FRAME.y, width: 6, height: FRAME.height };
    const after = await refineOn(lookalike, cutOf(FRAME, fringe), [
      { colour: 'red', points: [at(262, 120), at(262, 150)] },
    ]);
    // Beyond 2 % of the long side (7 pixels) of the dab, the frame is untouched.
    const far: Box = { x: FRAME.x, y: FRAME.y, width: FRAME.width - 20, height: FRAME.height };
    assert.equal(kept(after, far, WINDOW), 1, `frame kept: ${kept(after, far, WINDOW)}`);
  });

  it('a red dab on a soft fringe beside the subject trims only right beside itself', async () => {
    // A soft fringe (alpha 180) on the frame's right, in the background's colour like the frame:
    // the dab lies on the fringe and the background, on no pixel the cut was sure to keep.
    const before = cutOf(FRAME);
    for (let y = FRAME.y; y < FRAME.y + FRAME.height; y++) {
      for (let x = FRAME.x + FRAME.width; x < FRAME.x + FRAME.width + 6; x++) {
        before[y * WIDTH + x] = 180;
      }
    }
    const after = await refineOn(lookalike, before, [
      { colour: 'red', points: [at(264, 120), at(264, 150)] },
    ]);
    // The frame loses at most its last two columns, where the dab's cells lie beside it.
    const rest: Box = { x: FRAME.x, y: FRAME.y, width: FRAME.width - 3, height: FRAME.height };
    assert.equal(kept(after, rest, WINDOW), 1, `frame kept: ${kept(after, rest, WINDOW)}`);
  });

  it('gives the same strokes the same cut whatever the thread ran before', async () => {
    // Colours that barely tell the frame from the ground leave GrabCut's start to chance.
    const fringed = cutOf(FRAME);
    for (let y = FRAME.y; y < FRAME.y + FRAME.height; y++) {
      fringed.fill(180, y * WIDTH + FRAME.x + FRAME.width, y * WIDTH + FRAME.x + FRAME.width + 6);
    }
    const dab: Stroke[] = [{ colour: 'red', points: [at(264, 120), at(264, 150)] }];
    const first = await refineOn(lookalike, fringed, dab);
    for (let k = 0; k < 3; k++) {
      await refineOn(picture, cutOf(FRAME, BLOB), [
        { colour: 'red', points: [at(290, 200), at(320, 210)] },
      ]);
      assert.deepEqual(await refineOn(lookalike, fringed, dab), first, `after ${k + 1}`);
    }
  });

  it('a green dab on a soft halo beside the subject grows only right beside itself', async () => {
    // The arm's near part and what is around it is a soft halo (alpha 80, left out), its far part
    // sure background: the dab lies on the halo only, on no pixel the cut was sure to leave out.
    const before = cutOf(FRAME);
    for (let y = ARM.y - 10; y < ARM.y + ARM.height + 10; y++) {
      for (let x = ARM.x; x < 286; x++) before[y * WIDTH + x] = 80;
    }
    const after = await refineOn(armed, before, [
      { colour: 'green', points: [at(262, 116), at(262, 124)] },
    ]);
    // The sure background of the arm (from x 286) grows by at most the few pixels beside the
    // halo's end; 2 % of the long side (7 pixels) is what a stroke on sure pixels may reach.
    const far: Box = { x: 290, y: ARM.y, width: ARM.x + ARM.width - 290, height: ARM.height };
    assert.equal(kept(after, far), 0, `far arm kept: ${kept(after, far)}`);
  });

  it('strokes win under every pixel they cover, whatever the colours say', async () => {
    // Green across plain background and red across the middle of the frame's solid side.
    const strokes: Stroke[] = [
      { colour: 'green', points: [at(20, 20), at(60, 20)] },
      { colour: 'red', points: [at(100, 130), at(110, 130)] },
    ];
    const after = await refine(cutOf(FRAME), strokes);
    const layer = await strokeLayer(180, 135, 2, strokes);
    const { data } = await sharp(layer).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    let green = 0;
    let red = 0;
    for (let i = 0; i < WIDTH * HEIGHT; i++) {
      if (data[i * 4 + 3] < 128) continue;
      if (data[i * 4 + 1] > data[i * 4]) {
        green++;
        assert.equal(after[i], 255, `green pixel ${i % WIDTH},${Math.floor(i / WIDTH)}`);
      } else {
        red++;
        assert.equal(after[i], 0, `red pixel ${i % WIDTH},${Math.floor(i / WIDTH)}`);
      }
    }
    assert.ok(green > 100 && red > 100);
    // A red dab on the subject's own side trims there only: the rest of the frame stays.
    assert.ok(kept(after, FRAME, WINDOW) > 0.9, `frame kept: ${kept(after, FRAME, WINDOW)}`);
  });
});
