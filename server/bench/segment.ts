import { mkdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import {
  createSegmentationEngine,
  parseScribbleName,
  type SegmentationEngineKind,
} from '../src/segmentation/index.js';
import type { ModelPrecision } from '../src/segmentation/model/prepareIsnetModel.js';
import { estimateForeground } from '../src/segmentation/edge/estimateForeground.js';
import { finishCutout } from '../src/segmentation/edge/finishCutout.js';
import { buildTestSet, type TestSetKind } from './buildTestSet.js';
import { EDGE_BAND, edgeBand, edgeErrors, type EdgeErrors } from './edgeErrors.js';
import { iou } from './iou.js';
import { simulateScribbles } from './simulateScribbles.js';

// Foreground extraction benchmark: first cut and simulated scribble rounds on composites with
// exact masks. Usage: npm run bench:segment -w server -- [--engine isnet|grabcut|auto]
// [--threads N] [--input side] [--precision int8|fp32] [--rounds N] [--only name] [--set default|hard|all] [--cache dir]
const { values } = parseArgs({
  options: {
    engine: { type: 'string', default: 'auto' },
    threads: { type: 'string' },
    // Side of the square picture ISNet sees (default: the engine's).
    input: { type: 'string' },
    workers: { type: 'string' },
    // Precision of the packaged model: int8 or fp32 (default: the engine's).
    precision: { type: 'string' },
    rounds: { type: 'string', default: '3' },
    only: { type: 'string' },
    // default (the plain composites), hard (distractors, patterns, thin and small subjects), all
    set: { type: 'string', default: 'default' },
    // The model's second look at a small subject: small (the server's default) or none.
    'look-again': { type: 'string', default: 'small' },
    cache: { type: 'string', default: path.join(os.tmpdir(), 'lumisto-bench') },
    // A folder to write every photo, cut-out and stroke layer into, for a look.
    save: { type: 'string' },
    // Reuse first cuts from an earlier run (same engine) to time refinements only.
    'reuse-first': { type: 'boolean', default: false },
  },
});

function median(list: number[]): number {
  if (list.length === 0) return NaN;
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function mean(list: number[]): number {
  return list.reduce((sum, v) => sum + v, 0) / list.length;
}

async function alphaOf(png: Buffer): Promise<Uint8Array> {
  return new Uint8Array(await sharp(png).ensureAlpha().extractChannel(3).raw().toBuffer());
}

async function rgbaOf(png: Buffer): Promise<Uint8Array> {
  return new Uint8Array(await sharp(png).ensureAlpha().raw().toBuffer());
}

/** The photo's own colours with the given alpha: a cut-out without any colour clean-up. */
async function photoWithAlpha(photo: Buffer, alpha: Uint8Array): Promise<Uint8Array> {
  const rgb = await sharp(photo).removeAlpha().raw().toBuffer();
  const rgba = new Uint8Array(alpha.length * 4);
  for (let i = 0; i < alpha.length; i++) {
    rgba.set(rgb.subarray(i * 3, i * 3 + 3), i * 4);
    rgba[i * 4 + 3] = alpha[i];
  }
  return rgba;
}

const fmt = (v: number): string => v.toFixed(3);
const ms = (v: number): string => (Number.isNaN(v) ? '-' : `${Math.round(v)}`).padStart(5);

async function save(name: string, png: Buffer): Promise<void> {
  if (!values.save) return;
  await mkdir(values.save, { recursive: true });
  await writeFile(path.join(values.save, name), png);
}

async function main(): Promise<void> {
  const kind = values.engine as SegmentationEngineKind;
  const rounds = Number(values.rounds);
  const threads = values.threads ? Number(values.threads) : undefined;
  const workers = values.workers ? Number(values.workers) : undefined;
  const inputSize = values.input ? Number(values.input) : undefined;
  const precision = values.precision as ModelPrecision | undefined;
  const started = performance.now();
  let images = await buildTestSet(values.cache, values.set as TestSetKind);
  if (values.only) images = images.filter((image) => image.name.includes(values.only ?? ''));
  console.log(`test set: ${images.length} composites in ${ms(performance.now() - started)} ms`);
  const again = (values['look-again'] ?? '').split(',');
  const lookCloser = again.includes('small');
  const engine = await createSegmentationEngine({
    kind,
    threads,
    workers,
    inputSize,
    precision,
    lookCloser,
  });
  const load = (): string => os.loadavg()[0].toFixed(1);
  console.log(
    `engine ${engine.name}, look again ${values['look-again'] || 'off'}, input ${inputSize ?? 'default'}, precision ${precision ?? 'default'}, ${os.availableParallelism()} cores, threads ${threads ?? 'default'}, load average ${load()}`,
  );

  // One untimed pass so that one-off start-up costs do not count against the first picture.
  const warm = images[0];
  const warmCut = await engine.extract(warm.photo);
  const warmScribbles = await simulateScribbles(
    warm.truth,
    await alphaOf(warmCut),
    warm.width,
    warm.height,
    1,
  );
  if (warmScribbles) {
    const view = parseScribbleName(warmScribbles.fileName);
    if (view)
      await engine.refine({
        photo: warm.photo,
        cutout: warmCut,
        scribbles: warmScribbles.png,
        view,
      });
  }

  const firstEdges: EdgeErrors[] = [];
  const lastEdges: EdgeErrors[] = [];
  const referenceEdges: EdgeErrors[] = [];
  const colourOnlyEdges: EdgeErrors[] = [];
  const firstTimes: number[] = [];
  const edgeTimes: number[] = [];
  const edgeCpu: number[] = [];
  const roundTimes: number[] = [];
  const lowered: string[] = [];
  const scores: number[][] = Array.from({ length: rounds + 1 }, () => []);
  console.log(
    `${'image'.padEnd(22)} size       first   ms  ${Array.from({ length: rounds }, (_, r) => `round${r + 1}   ms`).join('  ')}`,
  );
  for (const image of images) {
    const reusable = path.join(values.cache, `first-${engine.name}`, `${image.name}.png`);
    let cutout: Buffer | null = values['reuse-first']
      ? await readFile(reusable).catch(() => null)
      : null;
    let first = NaN;
    if (!cutout) {
      const t = performance.now();
      cutout = await engine.extract(image.photo);
      first = performance.now() - t;
      firstTimes.push(first);
      await mkdir(path.dirname(reusable), { recursive: true });
      await writeFile(reusable, cutout);
    }
    await save(`${image.name}-photo.jpg`, image.photo);
    await save(`${image.name}-cut0.png`, cutout);
    let score = iou(image.truth, await alphaOf(cutout));
    scores[0].push(score);
    const band = edgeBand(image.truth, image.width, image.height);
    firstEdges.push(edgeErrors(band, image, await rgbaOf(cutout)));
    referenceEdges.push(edgeErrors(band, image, await photoWithAlpha(image.photo, image.alpha)));
    const rgb = new Uint8Array(await sharp(image.photo).removeAlpha().raw().toBuffer());
    // The colour estimation alone, given the true alpha.
    const trueColours = estimateForeground({
      width: image.width,
      height: image.height,
      rgb,
      alpha: image.alpha,
    });
    const withTrueColours = new Uint8Array(image.alpha.length * 4);
    for (let i = 0; i < image.alpha.length; i++) {
      withTrueColours.set(trueColours.subarray(i * 3, i * 3 + 3), i * 4);
      withTrueColours[i * 4 + 3] = image.alpha[i];
    }
    colourOnlyEdges.push(edgeErrors(band, image, withTrueColours));
    // What the edge step costs, run again here on the first cut's alpha.
    const cutAlpha = await alphaOf(cutout);
    const edgeStart = performance.now();
    // The process's CPU time as well: the engine's threads are idle meanwhile, so it is the
    // step's own and shows its cost on a busy machine better than the wall clock.
    const cpuStart = process.cpuUsage();
    finishCutout({ width: image.width, height: image.height, rgb, alpha: cutAlpha });
    edgeTimes.push(performance.now() - edgeStart);
    const cpu = process.cpuUsage(cpuStart);
    edgeCpu.push((cpu.user + cpu.system) / 1000);
    let line = `${image.name.padEnd(22)} ${`${image.width}x${image.height}`.padEnd(10)} ${fmt(score)} ${ms(first)}`;
    for (let r = 1; r <= rounds; r++) {
      const scribbles = await simulateScribbles(
        image.truth,
        await alphaOf(cutout),
        image.width,
        image.height,
        r,
      );
      const view = scribbles ? parseScribbleName(scribbles.fileName) : null;
      if (!scribbles || !view) {
        // Nothing left worth a stroke: the user stops, the score stays.
        scores[r].push(score);
        line += `  ${fmt(score)}     -`;
        continue;
      }
      const t = performance.now();
      cutout = await engine.refine({ photo: image.photo, cutout, scribbles: scribbles.png, view });
      const took = performance.now() - t;
      roundTimes.push(took);
      await save(`${image.name}-strokes${r}-${scribbles.fileName}`, scribbles.png);
      await save(`${image.name}-cut${r}.png`, cutout);
      const previous = score;
      score = iou(image.truth, await alphaOf(cutout));
      scores[r].push(score);
      if (score < previous - 0.001) lowered.push(`${image.name} round ${r}`);
      line += `  ${fmt(score)} ${ms(took)}`;
    }
    lastEdges.push(edgeErrors(band, image, await rgbaOf(cutout)));
    console.log(line);
  }
  await engine.close();
  console.log(`load average at the end ${load()}`);
  console.log('');
  console.log(
    `mean IoU: first cut ${fmt(mean(scores[0]))}${scores
      .slice(1)
      .map((s, r) => `, after round ${r + 1} ${fmt(mean(s))}`)
      .join('')}`,
  );
  const edges = (list: EdgeErrors[]): string =>
    `colour ${mean(list.map((e) => e.colour)).toFixed(1)} levels, alpha ${fmt(mean(list.map((e) => e.alpha)))}`;
  console.log(
    `edge band errors (${EDGE_BAND} px around the true edge, over magenta and near-black): first cut ${edges(firstEdges)}; after the rounds ${edges(lastEdges)}; true alpha with the photo's colours ${edges(referenceEdges)}; true alpha with the estimated colours ${edges(colourOnlyEdges)}`,
  );
  console.log(
    `lowest after the last round ${fmt(Math.min(...scores[rounds]))}; rounds that lowered IoU by more than 0.001: ${lowered.length}${lowered.length ? ` (${lowered.join(', ')})` : ''}`,
  );
  if (firstTimes.length > 0)
    console.log(
      `first cut ms: p50 ${ms(median(firstTimes))}, mean ${ms(mean(firstTimes))}, max ${ms(Math.max(...firstTimes))}`,
    );
  console.log(
    `edge step ms (soft alpha and colours, one thread): p50 ${ms(median(edgeTimes))}, mean ${ms(mean(edgeTimes))}, max ${ms(Math.max(...edgeTimes))}; CPU ms p50 ${ms(median(edgeCpu))}`,
  );
  if (roundTimes.length > 0) {
    console.log(
      `refinement round ms: p50 ${ms(median(roundTimes))}, mean ${ms(mean(roundTimes))}, max ${ms(Math.max(...roundTimes))} (${roundTimes.length} rounds)`,
    );
  }
}

await main();
