/*
 * Checks the GrabCut segmentation engine through its public calls, against a built scene whose
 * true mask is known. One engine and one scene are made before the first group's tests and shared
 * by them, while the cases that need other cache settings or a closed engine create their own. The
 * repair cases damage or empty the true mask, encode it as a cut-out, draw strokes over it and
 * send both through `refine`. The decoded alpha is then judged by overlap with the truth, by the
 * share kept in one box, or pixel by pixel.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { createSegmentationEngine, type SegmentationEngine } from '../../src/segmentation/index.js';
import {
  alphaOf,
  buildScene,
  cutoutOf,
  iou,
  strokeLayer,
  type Scene,
  type Stroke,
} from './fixtures.js';

// The scene is 360 x 270 pixels, shown in a 180 x 135 frame: one screen unit is two pixels, and
// the stroke layer is captured at density 2 (one layer pixel per picture pixel).
const VIEW = { offsetX: 0, offsetY: 0, zoom: 0, frameWidth: 360, frameHeight: 270 };
/**
 * Halves picture coordinates into frame units, so strokes can be written in the scene's own
 * pixels: (35, 220) becomes (17.5, 110).
 */
const toFrame = (x: number, y: number): [number, number] => [x / 2, y / 2];

// A patch of background (x 20..80, y 190..250) that a bad cut kept.
const STRAY = { x: 20, y: 190, width: 60, height: 60 };
// The object's top part (the yellow block) that a bad cut lost.
const LOST = { x: 150, y: 58, width: 52, height: 50 };

/**
 * Fraction of the box's pixels with alpha of at least 128, so a half-transparent edge pixel counts
 * as kept or lost, not in part. The box must have an area, as the count is divided by it.
 */
function share(alpha: Uint8Array, width: number, box: typeof STRAY): number {
  let kept = 0;
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) if (alpha[y * width + x] >= 128) kept++;
  }
  return kept / (box.width * box.height);
}

/**
 * Turns the truth into a hard mask of 0 and 255 and lets `change` edit that fresh array in place,
 * so the shared scene is never altered.
 */
function alphaWith(scene: Scene, change: (alpha: Uint8Array) => void): Uint8Array {
  const alpha = new Uint8Array(scene.truth.length);
  for (let i = 0; i < alpha.length; i++) alpha[i] = scene.truth[i] ? 255 : 0;
  change(alpha);
  return alpha;
}

function fill(alpha: Uint8Array, width: number, box: typeof STRAY, value: number): void {
  // Each row is one contiguous run and the end index is exclusive: STRAY fills columns 20 to 79 of
  // rows 190 to 249.
  for (let y = box.y; y < box.y + box.height; y++)
    alpha.fill(value, y * width + box.x, y * width + box.x + box.width);
}

/**
 * Runs one whole refinement round: alpha to cut-out, strokes to a layer, `refine`, and back to
 * plain alpha. The result can be compared with the input array index by index, since both hold one
 * byte per scene pixel.
 */
async function refineWith(
  engine: SegmentationEngine,
  scene: Scene,
  alpha: Uint8Array,
  strokes: Stroke[],
) {
  const cutout = await cutoutOf(scene, alpha);
  const scribbles = await strokeLayer(180, 135, 2, strokes);
  const result = await engine.refine({ photo: scene.photo, cutout, scribbles, view: VIEW });
  return (await alphaOf(result)).alpha;
}

describe('GrabCut engine', () => {
  let engine: SegmentationEngine;
  let scene: Scene;
  before(async () => {
    [engine, scene] = await Promise.all([
      createSegmentationEngine({ kind: 'grabcut', workers: 2 }),
      buildScene(),
    ]);
  });
  // Closing waits until the group's last test, because every test in it uses the same engine.
  after(() => engine.close());

  it('cuts the object out at the photo size with a soft alpha edge', async () => {
    assert.equal(engine.name, 'grabcut');
    const { alpha, width, height, channels } = await alphaOf(await engine.extract(scene.photo));
    assert.deepEqual([width, height, channels], [scene.width, scene.height, 4]);
    // The object covers about a fifth of the picture; chance would score about that.
    assert.ok(iou(scene.truth, alpha) > 0.85, `IoU ${iou(scene.truth, alpha)}`);
    // One value strictly between 0 and 255 is enough here; a purely binary mask would fail.
    assert.ok(
      alpha.some((a) => a > 0 && a < 255),
      'the edge is soft',
    );
  });

  it('serves several callers at once', async () => {
    // Four requests against two workers, so there are more callers than workers. Each result is
    // checked on its own, so one caller's bad answer can't hide behind the others.
    const cuts = await Promise.all(Array.from({ length: 4 }, () => engine.extract(scene.photo)));
    for (const cut of cuts) assert.ok(iou(scene.truth, (await alphaOf(cut)).alpha) > 0.85);
  });

  it('removes a wrongly kept area under a red stroke and leaves far pixels exactly as they were', async () => {
    const before = alphaWith(scene, (alpha) => fill(alpha, scene.width, STRAY, 255));
    const after = await refineWith(engine, scene, before, [
      { colour: 'red', points: [toFrame(35, 220), toFrame(65, 220)] },
    ]);
    // The box has 3600 pixels, so fewer than 180 of them may stay kept.
    assert.ok(
      share(after, scene.width, STRAY) < 0.05,
      `still kept: ${share(after, scene.width, STRAY)}`,
    );
    // The box check alone would pass if the stroke had erased the object too; the overlap with the
    // whole truth rules that out.
    assert.ok(iou(scene.truth, after) > 0.97, `IoU ${iou(scene.truth, after)}`);
    // The stroke spans x 15..85, y 200..240; nothing beyond 100 pixels of it may change.
    for (let y = 0; y < scene.height; y++) {
      for (let x = 0; x < scene.width; x++) {
        // Skips the area the stroke may influence: 85 + 100 gives x 185, and 200 - 100 gives y
        // 100. Everything to the right of it or above it is compared exactly, without tolerance.
        if (x < 185 && y > 100) continue;
        const i = y * scene.width + x;
        assert.equal(after[i], before[i], `pixel ${x},${y} changed`);
      }
    }
  });

  it('adds a wrongly removed part under a green stroke', async () => {
    const before = alphaWith(scene, (alpha) => fill(alpha, scene.width, LOST, 0));
    const after = await refineWith(engine, scene, before, [
      { colour: 'green', points: [toFrame(176, 72), toFrame(176, 94)] },
    ]);
    // More than 2340 of the box's 2600 pixels must come back, although the stroke is only a short
    // vertical line through its middle.
    assert.ok(share(after, scene.width, LOST) > 0.9, `kept: ${share(after, scene.width, LOST)}`);
    assert.ok(iou(scene.truth, after) > 0.97, `IoU ${iou(scene.truth, after)}`);
  });

  it('lets the user scribble the object in when the first cut was empty', async () => {
    // All zeros, so the strokes are the only hint of where the object is. The overlap asked for
    // below is 0.8, against 0.97 in the repairs that start from a nearly right mask.
    const empty = new Uint8Array(scene.truth.length);
    const after = await refineWith(engine, scene, empty, [
      { colour: 'green', points: [toFrame(125, 150), toFrame(225, 150)] },
      { colour: 'green', points: [toFrame(176, 75), toFrame(176, 190)] },
    ]);
    assert.ok(iou(scene.truth, after) > 0.8, `IoU ${iou(scene.truth, after)}`);
  });

  it('answers the same from pictures kept from earlier steps as from decoding them', async () => {
    // One thread each, so both engines' GrabCut runs see the same sequence of calls.
    const [kept, decoded] = await Promise.all([
      createSegmentationEngine({ kind: 'grabcut', workers: 1 }),
      createSegmentationEngine({ kind: 'grabcut', workers: 1, pictureCacheBytes: 0 }),
    ]);
    try {
      const strokes: Stroke[][] = [
        [{ colour: 'green', points: [toFrame(176, 72), toFrame(176, 94)] }],
        [{ colour: 'red', points: [toFrame(35, 220), toFrame(65, 220)] }],
      ];
      // Plays the same session on a given engine: one extraction, then three refinements. Every
      // output is kept, so the two engines can be compared step by step.
      const steps = async (current: SegmentationEngine): Promise<Buffer[]> => {
        const first = await current.extract(scene.photo);
        const outputs = [first];
        // The last round repeats the one before: its photo and cut-out are both kept by then.
        for (const round of [strokes[0], strokes[1], strokes[1]]) {
          // Rounds one and two each refine the newest output. On round three `outputs` holds three
          // entries, so `outputs[1]` is taken again, the same cut-out that round two started from;
          // with the same strokes, entries 2 and 3 must match.
          const from = outputs.length === 3 ? outputs[1] : outputs[outputs.length - 1];
          const scribbles = await strokeLayer(180, 135, 2, round);
          outputs.push(
            await current.refine({ photo: scene.photo, cutout: from, scribbles, view: VIEW }),
          );
        }
        return outputs;
      };
      // The awaits inside the array run one after the other, so the first engine finishes its
      // session before the second starts.
      const [fromKept, fromDecoded] = [await steps(kept), await steps(decoded)];
      // Compares encoded bytes, which is stricter than comparing pixels: a change in encoding
      // would fail as well.
      fromKept.forEach((png, k) => assert.ok(png.equals(fromDecoded[k]), `step ${k} differs`));
      assert.ok(fromKept[3].equals(fromKept[2]), 'the repeated round differs');
    } finally {
      await Promise.all([kept.close(), decoded.close()]);
    }
  });

  it('returns the cut-out unchanged when no stroke lies on the picture', async () => {
    const cutout = await cutoutOf(
      scene,
      alphaWith(scene, () => undefined),
    );
    const scribbles = await strokeLayer(180, 135, 2, []);
    const result = await engine.refine({ photo: scene.photo, cutout, scribbles, view: VIEW });
    // The very same bytes are expected, not just equal pixels, so decoding and encoding the
    // cut-out again could break this.
    assert.ok(result.equals(cutout));
  });

  it('rejects a cut-out whose size differs from the photo', async () => {
    const cutout = await sharp({
      create: { width: 100, height: 80, channels: 4, background: '#0000' },
    })
      .png()
      .toBuffer();
    // A real stroke is drawn so that this case differs from the one above, where an empty layer
    // hands the cut-out back.
    const scribbles = await strokeLayer(180, 135, 2, [
      {
        colour: 'red',
        points: [
          [10, 10],
          [20, 10],
        ],
      },
    ]);
    // The message must name the offending size, so an unrelated failure doesn't pass for this one.
    await assert.rejects(
      engine.refine({ photo: scene.photo, cutout, scribbles, view: VIEW }),
      /100x80/,
    );
  });

  it('rejects bytes that are not pictures and keeps serving afterwards', async () => {
    const junk = Buffer.from('not a picture at all');
    const cutout = await cutoutOf(
      scene,
      alphaWith(scene, () => undefined),
    );
    await assert.rejects(engine.extract(junk));
    // Here the photo and cut-out are valid and only the stroke layer is junk, so the failure has
    // to come from that input.
    await assert.rejects(
      engine.refine({ photo: scene.photo, cutout, scribbles: junk, view: VIEW }),
    );
    // The same engine must still give a good cut after both failures, which shows that a bad input
    // doesn't use up a worker.
    const { alpha } = await alphaOf(await engine.extract(scene.photo));
    assert.ok(iou(scene.truth, alpha) > 0.85);
  });
});

describe('a closed engine', () => {
  it('refuses new work with a clear error', async () => {
    // Uses its own engine, since closing is final for the tests that would share it.
    const engine = await createSegmentationEngine({ kind: 'grabcut', workers: 1 });
    await engine.close();
    const scene = await buildScene();
    await assert.rejects(engine.extract(scene.photo), /closed/);
  });
});
