import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { createSegmentationEngine, type SegmentationEngine } from '../../src/segmentation/index.js';
import { finishCutout } from '../../src/segmentation/edge/finishCutout.js';
import { finishInStrips } from '../../src/segmentation/edge/finishInStrips.js';
import { OpencvPool } from '../../src/segmentation/workers/OpencvPool.js';

// A blurred disc (the subject, orange) over a ground: the true alpha falls from 1 to 0 over four
// pixels around the disc's radius, and every photo pixel mixes the two colours by it.
const SUBJECT = [230, 140, 40];
const GROUND = [40, 170, 90];
type Ground = (x: number, y: number) => number[];
const plain: Ground = () => GROUND;
// Teal and pale grey squares of 8 pixels: the ground's colour changes within the border.
const checkered: Ground = (x, y) => (((x >> 3) + (y >> 3)) % 2 ? [30, 150, 160] : [200, 200, 190]);

interface Disc {
  size: number;
  radius: number;
}

/**
 * Measured from pixel centres: in a picture 96 wide the middle is 48, so columns 47 and 48 both
 * lie 0.5 from it.
 */
const distanceIn =
  ({ size }: Disc) =>
  (i: number): number =>
    Math.hypot((i % size) + 0.5 - size / 2, Math.floor(i / size) + 0.5 - size / 2);

function discPhoto(disc: Disc, ground: Ground = plain): Uint8Array {
  const distance = distanceIn(disc);
  const rgb = new Uint8Array(disc.size * disc.size * 3);
  for (let i = 0; i < disc.size * disc.size; i++) {
    const a = Math.min(1, Math.max(0, (disc.radius - distance(i)) / 4 + 0.5));
    const b = ground(i % disc.size, Math.floor(i / disc.size));
    for (let c = 0; c < 3; c++) rgb[i * 3 + c] = Math.round(a * SUBJECT[c] + (1 - a) * b[c]);
  }
  return rgb;
}

const SMALL = { size: 96, radius: 28 };
const SIZE = SMALL.size;
const RADIUS = SMALL.radius;
const distance = distanceIn(SMALL);
const ramp = (radius: number, width: number) => (i: number) =>
  Math.min(1, Math.max(0, (radius - distance(i)) / width + 0.5));
const trueAlpha = ramp(RADIUS, 4);
const photo = (ground: Ground = plain): Uint8Array => discPhoto(SMALL, ground);

function alphaBytes(alpha: (i: number) => number): Uint8Array {
  return Uint8Array.from({ length: SIZE * SIZE }, (_, i) => Math.round(255 * alpha(i)));
}

// The pixels within four of the true edge, where the errors are measured.
const band = Array.from({ length: SIZE * SIZE }, (_, i) => i).filter(
  (i) => Math.abs(distance(i) - RADIUS) <= 4,
);

function alphaError(rgba: Uint8Array): number {
  return (
    band.reduce((sum, i) => sum + Math.abs(rgba[i * 4 + 3] / 255 - trueAlpha(i)), 0) / band.length
  );
}

/** Mean channel error of the cut-out laid over magenta against the true subject laid over it. */
function compositeError(rgba: Uint8Array): number {
  // Magenta is far from both disc and ground, so a wrong alpha and leftover ground colour both
  // count. At a true alpha of 0.5 the photo's own red, 135, gives 195 over magenta where 242.5 is
  // wanted.
  const backdrop = [255, 0, 255];
  let sum = 0;
  for (const i of band) {
    const a = rgba[i * 4 + 3] / 255;
    const t = trueAlpha(i);
    for (let c = 0; c < 3; c++) {
      const want = t * SUBJECT[c] + (1 - t) * backdrop[c];
      sum += Math.abs(a * rgba[i * 4 + c] + (1 - a) * backdrop[c] - want);
    }
  }
  return sum / (band.length * 3);
}

/** Mean channel distance from the subject's colour over the pixels with a soft alpha. */
function softColourError(rgba: Uint8Array): { error: number; count: number } {
  let sum = 0;
  let count = 0;
  for (let i = 0; i < rgba.length / 4; i++) {
    const a = rgba[i * 4 + 3];
    // Keeps alphas of about 0.1 to 0.9; nearly solid pixels would pull the mean down.
    if (a < 26 || a > 229) continue;
    for (let c = 0; c < 3; c++) sum += Math.abs(rgba[i * 4 + c] - SUBJECT[c]);
    count++;
  }
  // With no soft pixel the error comes out as 0, a perfect score, so callers have to check `count`
  // as well.
  return { error: sum / Math.max(1, count * 3), count };
}

function photoWith(rgb: Uint8Array, alpha: Uint8Array): Uint8Array {
  const rgba = new Uint8Array(alpha.length * 4);
  for (let i = 0; i < alpha.length; i++) {
    rgba.set(rgb.subarray(i * 3, i * 3 + 3), i * 4);
    rgba[i * 4 + 3] = alpha[i];
  }
  return rgba;
}

describe('finishing a cut-out border', () => {
  const cuts = [
    { cut: 'the true soft edge', alpha: trueAlpha },
    { cut: 'a model-like edge, one and a half pixels too wide and too soft', alpha: ramp(29.5, 7) },
    { cut: 'a hard edge', alpha: (i: number) => (distance(i) < RADIUS ? 1 : 0) },
  ];
  const grounds = [
    { over: 'a plain ground', ground: plain },
    { over: 'a checkered ground', ground: checkered },
  ];
  for (const { over, ground } of grounds) {
    for (const { cut, alpha } of cuts) {
      it(`recovers the soft edge and the subject's colour over ${over} from ${cut}`, () => {
        const rgb = photo(ground);
        const input = alphaBytes(alpha);
        const before = photoWith(rgb, input);
        const rgba = finishCutout({
          width: SIZE,
          height: SIZE,
          rgb: Uint8Array.from(rgb),
          alpha: Uint8Array.from(input),
        });

        const colours = softColourError(rgba);
        assert.ok(colours.count > 0, 'the border keeps soft pixels');
        assert.ok(
          colours.error <= 8,
          `soft pixels are ${colours.error.toFixed(1)} levels off the subject`,
        );
        // The feathered edge comes back from any of the cuts.
        assert.ok(
          alphaError(rgba) <= 0.02,
          `alpha error ${alphaError(rgba).toFixed(3)}, was ${alphaError(before).toFixed(3)}`,
        );
        assert.ok(
          compositeError(rgba) <= 0.5 * compositeError(before) + 2,
          `composite error ${compositeError(rgba).toFixed(1)}, photo's colours ${compositeError(before).toFixed(1)}`,
        );
        // Far from the edge nothing changes: the photo's colour inside, clear outside.
        for (let i = 0; i < SIZE * SIZE; i++) {
          if (distance(i) < RADIUS - 8) {
            assert.deepEqual(
              [...rgba.subarray(i * 4, i * 4 + 4)],
              [...rgb.subarray(i * 3, i * 3 + 3), 255],
            );
          } else if (distance(i) > RADIUS + 8) {
            assert.equal(rgba[i * 4 + 3], 0);
          }
        }
      });
    }
  }

  it("changes alpha only within its band around the cut's edge, whatever the cut doubts elsewhere", () => {
    // A model-like cut with doubt far from its edge: a patch at 200 deep in the subject, haze at
    // 40 over the background, noise of a few levels on both sides.
    const input = alphaBytes(ramp(29.5, 7));
    for (let i = 0; i < input.length; i++) {
      const x = i % SIZE;
      const y = Math.floor(i / SIZE);
      if (Math.hypot(x - 44, y - 44) < 6) input[i] = 200;
      else if (x < 12 && y < 30) input[i] = 40;
      else if (input[i] === 255) input[i] = 255 - ((x * 7 + y * 3) % 6);
      else if (input[i] === 0) input[i] = (x * 5 + y) % 4;
    }
    const rgba = finishCutout({
      width: SIZE,
      height: SIZE,
      rgb: photo(checkered),
      alpha: Uint8Array.from(input),
    });
    // The band at this size: 4 pixels (in rows and columns) from where alpha crosses one half.
    const reach = 4;
    const inBand = new Uint8Array(SIZE * SIZE);
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        const a = input[y * SIZE + x] >= 128;
        const right = x + 1 < SIZE && a !== input[y * SIZE + x + 1] >= 128;
        const below = y + 1 < SIZE && a !== input[(y + 1) * SIZE + x] >= 128;
        if (!right && !below) continue;
        for (let yy = Math.max(0, y - reach); yy <= Math.min(SIZE - 1, y + reach); yy++) {
          for (let xx = Math.max(0, x - reach); xx <= Math.min(SIZE - 1, x + reach); xx++) {
            inBand[yy * SIZE + xx] = 1;
          }
        }
      }
    }
    let changedInBand = 0;
    for (let i = 0; i < input.length; i++) {
      if (inBand[i]) changedInBand += +(rgba[i * 4 + 3] !== input[i]);
      else assert.equal(rgba[i * 4 + 3], input[i], `pixel ${i % SIZE},${Math.floor(i / SIZE)}`);
    }
    assert.ok(changedInBand > 0, 'the band is re-solved');
  });

  it('redoes only what changed since the previous cut-out and keeps fixed pixels', () => {
    const rgb = photo();
    const first = finishCutout({
      width: SIZE,
      height: SIZE,
      rgb: Uint8Array.from(rgb),
      alpha: alphaBytes(ramp(29.5, 7)),
    });
    // The new cut takes in a bite at the disc's right side; a stroke pixel in it stays as it is.
    const alpha = new Uint8Array(SIZE * SIZE);
    for (let i = 0; i < alpha.length; i++) alpha[i] = first[i * 4 + 3];
    const bite = { x: 70, y: 40, width: 12, height: 16 };
    for (let y = bite.y; y < bite.y + bite.height; y++)
      alpha.fill(0, y * SIZE + bite.x, y * SIZE + bite.x + bite.width);
    // Row 44, column 66: on the region's first column, four columns left of the bite. It lies
    // about 19 pixels from the centre, where the disc is solid, so 200 is a real change.
    const stroke = 44 * SIZE + 66;
    alpha[stroke] = 200;
    const fixed = new Uint8Array(SIZE * SIZE);
    fixed[stroke] = 1;
    const rgba = finishCutout({
      width: SIZE,
      height: SIZE,
      rgb: Uint8Array.from(rgb),
      alpha: Uint8Array.from(alpha),
      base: Uint8Array.from(first),
      region: { x: 66, y: 40, width: 16, height: 16 },
      fixed,
    });
    let changed = 0;
    for (let i = 0; i < alpha.length; i++) {
      const same = rgba.subarray(i * 4, i * 4 + 4).every((v, c) => v === first[i * 4 + c]);
      // Judged by the alpha passed in: parts of the bite beyond the disc were 0 already, so they
      // must keep all four old bytes although they lie in the region.
      if (alpha[i] === first[i * 4 + 3])
        assert.ok(same, `pixel ${i} did not change but was redone`);
      else changed++;
    }
    assert.ok(changed > 0);
    assert.equal(rgba[stroke * 4 + 3], 200);
  });
});

describe('cut-outs written by the engine', () => {
  let engine: SegmentationEngine;
  before(async () => {
    engine = await createSegmentationEngine({ kind: 'grabcut', workers: 1 });
  });
  after(() => engine.close());

  it("carry the subject's colour on their border, not the photo's mixed one", async () => {
    const disc = { size: 288, radius: 90 };
    const big = await sharp(discPhoto(disc), {
      raw: { width: disc.size, height: disc.size, channels: 3 },
    })
      .png()
      .toBuffer();
    const cutout = await engine.extract(big);
    const rgba = new Uint8Array(await sharp(cutout).ensureAlpha().raw().toBuffer());
    const rgb = new Uint8Array(await sharp(big).removeAlpha().raw().toBuffer());
    // The result's own alpha with the photo's colours, so both errors cover the same pixels and
    // differ by colour alone.
    const mixed = softColourError(
      photoWith(
        rgb,
        (() => {
          const a = new Uint8Array(rgba.length / 4);
          for (let i = 0; i < a.length; i++) a[i] = rgba[i * 4 + 3];
          return a;
        })(),
      ),
    );
    const finished = softColourError(rgba);
    // A circle of radius 90 is about 565 pixels round, so 50 is a low floor; a hard edge would
    // score 0.
    assert.ok(finished.count > 50, `${finished.count} soft border pixels`);
    assert.ok(
      finished.error <= 20 && finished.error < 0.4 * mixed.error,
      `border ${finished.error.toFixed(1)} levels off the subject, the photo's colours ${mixed.error.toFixed(1)}`,
    );
  });
});

describe('a large border finished on several threads', () => {
  let pool: OpencvPool;
  before(async () => {
    pool = await OpencvPool.start(2);
  });
  after(() => pool.close());

  it('matches the border finished on one thread, across the rows where the bands meet', async () => {
    // Large enough to be cut into two bands; the disc's edge crosses the rows where they meet.
    const disc = { size: 1000, radius: 400 };
    const rgb = discPhoto(disc);
    const distance = distanceIn(disc);
    // A cut 1.5 pixels off the true edge, as a model's would be.
    const alpha = Uint8Array.from({ length: disc.size * disc.size }, (_, i) =>
      Math.round(255 * Math.min(1, Math.max(0, (disc.radius + 1.5 - distance(i)) / 2 + 0.5))),
    );
    const { size } = disc;
    const alone = finishCutout({ width: size, height: size, rgb, alpha: alpha.slice() });
    const split = await finishInStrips(pool, {
      width: size,
      height: size,
      rgb: rgb.slice(),
      alpha: alpha.slice(),
    });
    let worst = 0;
    for (let i = 0; i < size * size; i++) {
      worst = Math.max(worst, Math.abs(alone[i * 4 + 3] - split[i * 4 + 3]));
    }
    assert.ok(worst <= 6, `alpha differs by up to ${worst}`);
    // Inside the disc, on the rows where the bands meet, the subject is there in full.
    for (const y of [499, 500, 501]) {
      const i = y * size + size / 2;
      assert.equal(split[i * 4 + 3], 255);
      assert.deepEqual([...split.subarray(i * 4, i * 4 + 3)], [...rgb.subarray(i * 3, i * 3 + 3)]);
    }
  });
});
