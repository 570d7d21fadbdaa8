import { readdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import onnxProto, { type onnx as Onnx } from 'onnx-proto';
import * as ort from 'onnxruntime-node';
import sharp from 'sharp';
import { isnetAsFloat32 } from '../src/segmentation/model/isnetAsFloat32.js';
import { isnetInput } from '../src/segmentation/model/isnetInput.js';
import { isnetInputTensor } from '../src/segmentation/model/isnetInputTensor.js';
import { ISNET_RANGES_FILE } from '../src/segmentation/model/isnetRanges.js';
import type { Ranges } from '../src/segmentation/model/quantizeConvs.js';
import { resolveIsnetModel } from '../src/segmentation/model/resolveIsnetModel.js';
import { buildTestSet } from './testSet/buildTestSet.js';

// Activation ranges for the 8-bit ISNet graph: runs the single-precision graph over real
// photographs (the MATE desktop backgrounds, which the benchmark's composites use only as
// backdrops under other subjects), builds a histogram of every activation and writes the range
// that holds the given percentile of its values. The histograms are kept in the cache folder, so
// another percentile is a quick second run.
// Usage: npx tsx bench/calibrateIsnet.ts [--cache dir] [--threads N] [--percentile 99.999]
const { values } = parseArgs({
  options: {
    cache: { type: 'string', default: path.join(os.tmpdir(), 'lumisto-bench') },
    threads: { type: 'string', default: '8' },
    percentile: { type: 'string', default: '99.99' },
    // Measure again even when the histograms of an earlier run are in the cache.
    fresh: { type: 'boolean', default: false },
  },
});

const { onnx } = onnxProto;
/** Ops with float outputs in this network (a Concat is float when it joins float values). */
const FLOAT_OPS = new Set(['Conv', 'Relu', 'MaxPool', 'Resize', 'Add', 'Concat']);
const BINS = 4096;
/** Activations fetched whole per run: bounds the memory the histogram pass takes. */
const BATCH = 24;

interface Statistics {
  /** Lowest and highest value of each activation over all photos. */
  extremes: Record<string, [number, number]>;
  /** Counts of each activation's values in BINS even bins between its extremes. */
  histograms: Record<string, number[] | undefined>;
}

/** The float activations: the picture, then every float-valued node output. */
function activations(graph: Onnx.GraphProto): string[] {
  const names = new Set((graph.input as Onnx.ValueInfoProto[]).map((value) => value.name));
  for (const node of graph.node as Onnx.NodeProto[]) {
    if (!FLOAT_OPS.has(node.opType)) continue;
    if (node.opType === 'Concat' && !names.has(node.input[0])) continue;
    names.add(node.output[0]);
  }
  return [...names];
}

/** A copy of the graph with extra nodes and outputs. */
function extended(
  model: Onnx.ModelProto,
  nodes: Onnx.NodeProto[],
  outputs: Onnx.ValueInfoProto[],
): Uint8Array {
  const copy = onnx.ModelProto.decode(onnx.ModelProto.encode(model).finish());
  const graph = copy.graph as Onnx.GraphProto;
  graph.node.push(...nodes);
  graph.output.push(...outputs);
  return onnx.ModelProto.encode(copy).finish();
}

const floatValue = (name: string, dims?: []): Onnx.ValueInfoProto =>
  onnx.ValueInfoProto.create({
    name,
    type: {
      tensorType: { elemType: onnx.TensorProto.DataType.FLOAT, shape: dims && { dim: dims } },
    },
  });

async function photoTensors(cache: string): Promise<ort.Tensor[]> {
  // Only the packages are needed: their photographs are what the ranges are measured on.
  await buildTestSet(cache, () => false);
  const folder = path.join(cache, 'packages', 'mate-backgrounds', 'usr/share/backgrounds/mate');
  const photos: string[] = [];
  for (const entry of await readdir(folder, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && /\.(jpe?g|png)$/i.test(entry.name)) {
      photos.push(path.join(entry.parentPath, entry.name));
    }
  }
  photos.sort();
  const size = isnetInput.size;
  const tensors: ort.Tensor[] = [];
  for (const photo of photos) {
    // As the engine shrinks a photo for the model.
    const rgb = await sharp(photo)
      .removeAlpha()
      .toColourspace('srgb')
      .resize(size, size, { fit: 'fill', kernel: 'linear' })
      .raw()
      .toBuffer();
    const input = isnetInputTensor(new Uint8Array(rgb), size, size);
    tensors.push(new ort.Tensor('float32', input, [1, 3, size, size]));
  }
  return tensors;
}

async function measure(model: Onnx.ModelProto, names: string[]): Promise<Statistics> {
  const inputs = await photoTensors(values.cache);
  const options: ort.InferenceSession.SessionOptions = {
    intraOpNumThreads: Number(values.threads),
    graphOptimizationLevel: 'all',
  };
  // First the extremes, which bound the histograms.
  const keepDims = { name: 'keepdims', type: onnx.AttributeProto.AttributeType.INT, i: 0 };
  const reductions = names.flatMap((name) =>
    ['ReduceMin', 'ReduceMax'].map((opType) =>
      onnx.NodeProto.create({
        opType,
        input: [name],
        output: [`${name}::${opType}`],
        attribute: [keepDims],
      }),
    ),
  );
  const fetches = reductions.map((node) => node.output[0]);
  const ranged = await ort.InferenceSession.create(
    extended(
      model,
      reductions,
      fetches.map((name) => floatValue(name, [])),
    ),
    options,
  );
  const extremes: Statistics['extremes'] = {};
  for (const input of inputs) {
    const result = await ranged.run({ input }, fetches);
    for (const name of names) {
      const low = (result[`${name}::ReduceMin`].data as Float32Array)[0];
      const high = (result[`${name}::ReduceMax`].data as Float32Array)[0];
      const seen = extremes[name];
      extremes[name] = seen ? [Math.min(seen[0], low), Math.max(seen[1], high)] : [low, high];
    }
  }
  await ranged.release();
  console.log(`extremes of ${names.length} activations over ${inputs.length} photos`);

  // Then the histograms: every value of a batch of activations is fetched at a time.
  const histograms: Statistics['histograms'] = {};
  // The input's range is known exactly: (0 - mean) / std to (1 - mean) / std.
  const inner = names.filter((name) => name !== 'input');
  const outputs = inner.map((name) => floatValue(name));
  const whole = await ort.InferenceSession.create(extended(model, [], outputs), options);
  for (let from = 0; from < inner.length; from += BATCH) {
    const batch = inner.slice(from, from + BATCH);
    const counts = batch.map(() => new Float64Array(BINS));
    for (const input of inputs) {
      const result = await whole.run({ input }, batch);
      batch.forEach((name, k) => {
        const [low, high] = extremes[name];
        const step = (high - low) / BINS || 1;
        const data = result[name].data as Float32Array;
        for (let i = 0; i < data.length; i++) {
          counts[k][Math.min(BINS - 1, Math.floor((data[i] - low) / step))]++;
        }
      });
    }
    batch.forEach((name, k) => (histograms[name] = [...counts[k]]));
    console.log(`histograms ${Math.min(inner.length, from + BATCH)}/${inner.length}`);
  }
  await whole.release();
  return { extremes, histograms };
}

/**
 * The bins (as edges) between which `percentile` % of the values lie, the rest split evenly
 * between both tails.
 */
function percentileBounds(histogram: number[], percentile: number): [number, number] {
  const total = histogram.reduce((sum, count) => sum + count, 0);
  const tail = (total * (100 - percentile)) / 200;
  let from = 0;
  for (let seen = histogram[0]; from < histogram.length - 1 && seen <= tail;) {
    from++;
    seen += histogram[from];
  }
  let to = histogram.length;
  for (let seen = histogram[to - 1]; to > from + 1 && seen <= tail;) {
    to--;
    seen += histogram[to - 1];
  }
  return [from, to];
}

async function main(): Promise<void> {
  const modelPath = await resolveIsnetModel();
  if (!modelPath)
    throw new Error('the ISNet weights (@imgly/background-removal-data) are not installed');
  const model = isnetAsFloat32(await readFile(modelPath));
  const names = activations(model.graph as Onnx.GraphProto);
  const saved = path.join(values.cache, `isnet-activations-${path.basename(modelPath)}.json`);
  const earlier = values.fresh ? null : await readFile(saved, 'utf8').catch(() => null);
  const statistics = earlier ? (JSON.parse(earlier) as Statistics) : await measure(model, names);
  if (!earlier) await writeFile(saved, JSON.stringify(statistics));

  const percentile = Number(values.percentile);
  const ranges: Ranges = {};
  for (const name of names) {
    const [low, high] = statistics.extremes[name];
    const histogram = statistics.histograms[name];
    if (!histogram) {
      ranges[name] = [low, high];
      continue;
    }
    const [from, to] = percentileBounds(histogram, percentile);
    const step = (high - low) / BINS;
    ranges[name] = [+(low + from * step).toPrecision(6), +(low + to * step).toPrecision(6)];
  }
  // One activation a line, as the repository's formatter lays it out.
  const lines = Object.entries(ranges).map(
    ([name, [low, high]]) => `  ${JSON.stringify(name)}: [${low}, ${high}]`,
  );
  await writeFile(ISNET_RANGES_FILE, `{\n${lines.join(',\n')}\n}\n`);
  console.log(
    `${names.length} activation ranges at ${percentile} % written to ${ISNET_RANGES_FILE.pathname}`,
  );
}

await main();
