/*
 * Runs the segmentation engine over a set of test composites and measures how close its cut-outs
 * come to the truth. The main function picks the cases, creates one engine and makes the first
 * cuts strictly one after another, scoring both the engine's raw mask and its finished cut-out.
 * Those cut-outs go to a temporary folder, from which several loops then read them back and
 * improve them with simulated strokes. The raw mask arrives through a callback that fills a shared
 * variable, so that phase must stay sequential. The engine is closed and the folder removed after
 * the last loop ends, and then the figures are printed.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import {
  createSegmentationEngine,
  parseScribbleName,
  type FirstCutStep,
  type InputShape,
  type SegmentationEngine,
  type SegmentationEngineKind,
} from '../src/segmentation/index.js';
import type { ModelPrecision } from '../src/domain/ModelPrecision.js';
import { edgeBand, edgeErrors, type EdgeErrors } from './edgeErrors.js';
import { iou } from './iou.js';
import { printReport, type CaseResult, type CutResult } from './segmentReport.js';
import { deepShares } from './seeThrough.js';
import { simulateScribbles } from './simulateScribbles.js';
import { buildTestSet, type BenchImage, type Half } from './testSet/buildTestSet.js';

// Foreground extraction benchmark: on composites with exact masks, the model's own alpha (the
// baseline) and the product's first cut, each followed by rounds of simulated scribbles; figures
// for the tuning and the checking half. Usage: npm run bench:segment -w server -- [options]
//   --half tuning|checking|both   --only <name part>   --kind <case kind>
//   --shape square|aspect   --input <side>   --closer-input <side>   --precision int8|fp32   --threads N
//   --off keepSubject,lookCloser,edge   (first-cut steps to leave out)
//   --rounds N (default 3)   --parallel N (cases refined at once, default 3)
//   --cache <folder>   --json <file> (per-case results)   --save <folder> (pictures)
const { values } = parseArgs({
  options: {
    engine: { type: 'string', default: 'isnet' },
    threads: { type: 'string' },
    workers: { type: 'string' },
    input: { type: 'string' },
    'closer-input': { type: 'string' },
    shape: { type: 'string' },
    precision: { type: 'string' },
    off: { type: 'string', default: '' },
    rounds: { type: 'string', default: '3' },
    parallel: { type: 'string', default: '3' },
    half: { type: 'string', default: 'both' },
    only: { type: 'string' },
    kind: { type: 'string' },
    cache: { type: 'string', default: path.join(os.tmpdir(), 'lumisto-bench') },
    json: { type: 'string' },
    save: { type: 'string' },
  },
});

/**
 * The names --off accepts. lookCloser reaches the engine as a flag of its own, while the other two
 * are passed on in skipSteps, so a new step has to fit one of these two routes.
 */
const STEPS: readonly string[] = ['keepSubject', 'lookCloser', 'edge'];

/**
 * One byte of alpha per pixel. ensureAlpha adds an opaque channel to a picture that has none, so
 * such a picture reads as 255 everywhere instead of failing at channel 3.
 */
async function alphaOf(png: Buffer): Promise<Uint8Array> {
  return new Uint8Array(await sharp(png).ensureAlpha().extractChannel(3).raw().toBuffer());
}

async function rgbaOf(png: Buffer): Promise<Uint8Array> {
  return new Uint8Array(await sharp(png).ensureAlpha().raw().toBuffer());
}

/** The photo's own colours under an alpha: the model's mask as a cut-out, nothing finished. */
async function photoWithAlpha(image: BenchImage, alpha: Uint8Array): Promise<Buffer> {
  // Three bytes per pixel, which the offsets below rely on: pixel 2 is read from bytes 6 to 8,
  // written to bytes 8 to 10 of the RGBA buffer, and its alpha goes to byte 11.
  const rgb = await sharp(image.photo).removeAlpha().raw().toBuffer();
  const rgba = new Uint8Array(alpha.length * 4);
  for (let i = 0; i < alpha.length; i++) {
    // Fully transparent pixels stay zero in all four channels, so no photo colour is kept under
    // them.
    if (alpha[i] === 0) continue;
    rgba.set(rgb.subarray(i * 3, i * 3 + 3), i * 4);
    rgba[i * 4 + 3] = alpha[i];
  }
  return sharp(rgba, { raw: { width: image.width, height: image.height, channels: 4 } })
    .png({ compressionLevel: 1 })
    .toBuffer();
}

/**
 * Does nothing without --save, so callers need not check the option themselves.
 */
async function save(name: string, png: Buffer): Promise<void> {
  if (!values.save) return;
  await mkdir(values.save, { recursive: true });
  await writeFile(path.join(values.save, name), png);
}

async function firstCutFigures(
  image: BenchImage,
  band: Int32Array,
  cutout: Buffer,
): Promise<Omit<CutResult, 'rounds' | 'lastEdge'>> {
  const alpha = await alphaOf(cutout);
  return {
    first: iou(image.truth, alpha),
    ...deepShares(image.truth, alpha, image.width, image.height),
    firstEdge: edgeErrors(band, image, await rgbaOf(cutout)),
  };
}

/** Up to `rounds` rounds of simulated scribbles from a cut-out: the IoU after each. */
async function scribbleRounds(
  engine: SegmentationEngine,
  image: BenchImage,
  band: Int32Array,
  start: Buffer,
  rounds: number,
  roundTimes: number[],
  label: string,
): Promise<{ rounds: number[]; lastEdge: EdgeErrors }> {
  // Each round starts from the cut-out the round before left, so errors and gains carry over from
  // one round to the next.
  let cutout = start;
  // Scored before any stroke, so that a first round without strokes still has a figure to record.
  let score = iou(image.truth, await alphaOf(cutout));
  const scores: number[] = [];
  for (let r = 1; r <= rounds; r++) {
    const scribbles = await simulateScribbles(
      image.truth,
      await alphaOf(cutout),
      image.width,
      image.height,
      r,
    );
    // Null when there are no strokes or their file name does not parse. Either way the round
    // leaves the cut-out alone, and the list of scores still gets one entry per round.
    const view = scribbles ? parseScribbleName(scribbles.fileName) : null;
    if (scribbles && view) {
      // The clock covers the refinement alone: drawing the strokes, scoring and saving stay
      // outside it.
      const t = performance.now();
      cutout = await engine.refine({ photo: image.photo, cutout, scribbles: scribbles.png, view });
      roundTimes.push(performance.now() - t);
      score = iou(image.truth, await alphaOf(cutout));
      await save(`${image.name}-${label}-strokes${r}.png`, scribbles.png);
      await save(`${image.name}-${label}-cut${r}.png`, cutout);
    }
    // Nothing left worth a stroke: the user stops, the score stays.
    scores.push(score);
  }
  return { rounds: scores, lastEdge: edgeErrors(band, image, await rgbaOf(cutout)) };
}

async function main(): Promise<void> {
  const rounds = Number(values.rounds);
  // Splitting an empty text would give one empty name, which the check below would reject as
  // unknown, hence the separate case.
  const off = values.off ? values.off.split(',') : [];
  const unknown = off.filter((step) => !STEPS.includes(step));
  if (unknown.length > 0) throw new Error(`--off knows ${STEPS.join(', ')}, not ${unknown}`);
  const halves: Half[] = values.half === 'both' ? ['tuning', 'checking'] : [values.half as Half];
  const started = performance.now();
  const images = await buildTestSet(
    values.cache,
    (c, half) =>
      halves.includes(half) &&
      (!values.only || c.name.includes(values.only)) &&
      (!values.kind || c.kind === values.kind),
  );
  console.log(
    `test set: ${images.length} composites (${halves.join(' and ')} half) in ${Math.round(performance.now() - started)} ms`,
  );
  if (images.length === 0) return;

  let modelAlpha: Uint8Array | null = null;
  const engine = await createSegmentationEngine({
    kind: values.engine as SegmentationEngineKind,
    threads: values.threads ? Number(values.threads) : undefined,
    workers: values.workers ? Number(values.workers) : Math.max(2, Number(values.parallel)),
    inputSize: values.input ? Number(values.input) : undefined,
    inputShape: values.shape as InputShape | undefined,
    precision: values.precision as ModelPrecision | undefined,
    lookCloser: !off.includes('lookCloser'),
    closerInputSize: values['closer-input'] ? Number(values['closer-input']) : undefined,
    skipSteps: off.filter((step): step is FirstCutStep => step !== 'lookCloser'),
    // Called by the engine with the mask of the cut in progress. It carries no picture name, so
    // the link to a picture rests on one extraction running at a time.
    onModelAlpha: (alpha) => {
      modelAlpha = alpha;
    },
  });
  const load = (): string => os.loadavg()[0].toFixed(1);
  const setup = `engine ${engine.name}, shape ${values.shape ?? 'default'}, input ${values.input ?? 'default'}, closer input ${values['closer-input'] ?? 'default'}, precision ${values.precision ?? 'default'}, steps off: ${off.join(', ') || 'none'}, threads ${values.threads ?? 'default'}, ${os.availableParallelism()} cores visible`;
  console.log(`${setup}, load average ${load()}`);
  // One untimed cut, so that one-off start-up costs do not count against the first picture.
  await engine.extract(images[0].photo);

  // First cuts one at a time (so that their times are the engine's own), kept on disk for the
  // rounds, which run several cases at once.
  const folder = path.join(values.cache, `run-${process.pid}`);
  await mkdir(folder, { recursive: true });
  const firstTimes: number[] = [];
  const firsts = new Map<
    string,
    {
      model: Omit<CutResult, 'rounds' | 'lastEdge'>;
      product: Omit<CutResult, 'rounds' | 'lastEdge'>;
    }
  >();
  const bands = new Map<string, Int32Array>();
  const loadAtStart = load();
  for (const image of images) {
    // Cleared before each cut, so that a cut which reports no mask stops the run instead of being
    // scored with the previous picture's mask.
    modelAlpha = null;
    const t = performance.now();
    const cutout = await engine.extract(image.photo);
    firstTimes.push(performance.now() - t);
    // The cast is needed because the compiler does not see the callback's assignment and would
    // take the variable to be null still.
    const model = modelAlpha as Uint8Array | null;
    if (!model) throw new Error('the engine gave no model alpha: is it the learned one?');
    const baseline = await photoWithAlpha(image, model);
    // Depends on the truth alone, so one band serves both cut-outs and every later round, and
    // their edge errors are measured on the same pixels.
    const band = edgeBand(image.truth, image.width, image.height);
    bands.set(image.name, band);
    firsts.set(image.name, {
      model: await firstCutFigures(image, band, baseline),
      product: await firstCutFigures(image, band, cutout),
    });
    await writeFile(path.join(folder, `${image.name}-model.png`), baseline);
    await writeFile(path.join(folder, `${image.name}-product.png`), cutout);
    await save(`${image.name}-photo.jpg`, image.photo);
    await save(`${image.name}-model-cut0.png`, baseline);
    await save(`${image.name}-product-cut0.png`, cutout);
  }
  const loadAfterFirst = load();

  const roundTimes: number[] = [];
  const results: CaseResult[] = [];
  const parallel = Math.max(1, Number(values.parallel));
  // Shared by the loops below. There is no await between the test and the increment, so no two
  // loops take the same case: with 3 loops they start on cases 0, 1 and 2, and whichever finishes
  // first takes case 3.
  let next = 0;
  const refineNext = async (): Promise<void> => {
    while (next < images.length) {
      const image = images[next++];
      const band = bands.get(image.name) as Int32Array;
      const first = firsts.get(image.name);
      if (!first) continue;
      const cut = async (label: 'model' | 'product'): Promise<CutResult> => {
        const start = await readFile(path.join(folder, `${image.name}-${label}.png`));
        const after = await scribbleRounds(engine, image, band, start, rounds, roundTimes, label);
        return { ...first[label], ...after };
      };
      // One after the other, so a loop has at most one refinement under way and --parallel bounds
      // how many the engine gets at once.
      const model = await cut('model');
      const product = await cut('product');
      results.push({ name: image.name, kind: image.kind, half: image.half, model, product });
      if (results.length % 25 === 0)
        console.log(`  ${results.length} of ${images.length} cases refined`);
    }
  };
  // The loops share one engine, so the round times include the effect of cases running side by
  // side, unlike the first-cut times.
  await Promise.all(Array.from({ length: parallel }, refineNext));
  await engine.close();
  await rm(folder, { recursive: true, force: true });
  // Cases finish in an order that varies from run to run; this restores the order of the test set,
  // looking each one up by name.
  results.sort(
    (a, b) =>
      images.findIndex((i) => i.name === a.name) - images.findIndex((i) => i.name === b.name),
  );

  console.log('');
  console.log(setup);
  console.log(
    `load average: ${loadAtStart} at the first cuts' start, ${loadAfterFirst} at their end, ${load()} at the end`,
  );
  printReport(results, rounds, { firstTimes, roundTimes, parallel });
  if (values.json) {
    await writeFile(values.json, JSON.stringify({ setup, results, firstTimes }, null, 1));
  }
}

await main();
