import { readFile } from 'node:fs/promises';
import os from 'node:os';
import { parseArgs } from 'node:util';
import * as ort from 'onnxruntime-node';
import { isnetAtAnySize } from '../src/segmentation/model/isnetAtAnySize.js';
import { isnetSessionOptions } from '../src/segmentation/model/isnetSessionOptions.js';
import type { ModelPrecision } from '../src/domain/ModelPrecision.js';
import { prepareIsnetModel } from '../src/segmentation/model/prepareIsnetModel.js';
import { resolveIsnetModel } from '../src/segmentation/model/resolveIsnetModel.js';

// ISNet inference alone, as the engine's thread runs it: the packaged model at a precision, on an
// input of a side (a square) or of width x height, timed over several runs after one warm-up.
// Usage: npx tsx bench/inference.ts [--precision int8|fp32|packaged] [--input 1024|1024x768]
// [--threads 8] [--runs 10]
// ("packaged": the half-precision file as shipped, without the server's precision rewrite).
const { values } = parseArgs({
  options: {
    precision: { type: 'string', default: 'int8' },
    input: { type: 'string', default: '1024' },
    threads: { type: 'string', default: '8' },
    runs: { type: 'string', default: '10' },
  },
});

const packaged = await resolveIsnetModel();
if (!packaged)
  throw new Error('the ISNet weights (@imgly/background-removal-data) are not installed');
const precision = values.precision;
const file =
  precision === 'packaged'
    ? packaged
    : await prepareIsnetModel(packaged, precision as ModelPrecision);
const [inputWidth, inputHeight = inputWidth] = values.input.split('x').map(Number);
const session = await ort.InferenceSession.create(
  isnetAtAnySize(await readFile(file)),
  isnetSessionOptions(Number(values.threads)),
);
// Values like a normalised photo's: the speed of 8-bit kernels does not depend on them, but
// keep the figures comparable anyway.
const input = Float32Array.from(
  { length: 3 * inputWidth * inputHeight },
  (_, i) => ((i * 7919) % 255) / 255 - 0.5,
);
const feeds = {
  [session.inputNames[0]]: new ort.Tensor('float32', input, [1, 3, inputHeight, inputWidth]),
};
await session.run(feeds, ['output']);
const times: number[] = [];
for (let i = 0; i < Number(values.runs); i++) {
  const started = performance.now();
  await session.run(feeds, ['output']);
  times.push(performance.now() - started);
}
times.sort((a, b) => a - b);
const ms = (v: number): string => `${Math.round(v)} ms`;
console.log(
  `${precision} at ${inputWidth} x ${inputHeight}, ${values.threads} threads: p50 ${ms(times[times.length >> 1])}, min ${ms(times[0])}, max ${ms(times[times.length - 1])}; resident ${(process.memoryUsage().rss / 1024 ** 3).toFixed(2)} GB; load average ${os.loadavg()[0].toFixed(1)}`,
);
