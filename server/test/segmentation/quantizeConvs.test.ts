/*
 * Builds a small float network in memory, quantizes it with quantizeConvs and checks both the
 * structure of the result and its numbers. A first run of the float network records the range of
 * every activation, which quantizeConvs takes as calibration. The quantized model then runs on a
 * different input beside the float one. During that run onnxruntime saves its optimised graph,
 * which shows whether the 8-bit patterns were really fused.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import onnxProto, { type onnx as Onnx } from 'onnx-proto';
import * as ort from 'onnxruntime-node';
import { quantizeConvs, type Ranges } from '../../src/segmentation/model/quantizeConvs.js';

const { onnx } = onnxProto;
const { FLOAT } = onnx.TensorProto.DataType;
/**
 * Has to be even: the 2 x 2 pooling halves it and the declared output shape uses SIDE / 2.
 */
const SIDE = 16;

/** A reproducible pseudo-random sequence in [-1, 1). */
function noise(count: number, seed: number): Float32Array {
  let state = seed;
  return Float32Array.from({ length: count }, () => {
    // The state stays in [0, 2^31), so dividing by 2^30 and subtracting 1 gives [-1, 1). Seed 1
    // steps to 1103527590, which yields about 0.028.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 30 - 1;
  });
}

function weights(name: string, dims: number[], seed: number, scale: number): Onnx.TensorProto {
  // The map makes a fresh Float32Array, so its buffer holds exactly these values and can serve
  // whole as the tensor's raw bytes.
  const values = noise(
    dims.reduce((a, b) => a * b, 1),
    seed,
  ).map((v) => v * scale);
  return onnx.TensorProto.create({
    name,
    dataType: FLOAT,
    dims,
    rawData: new Uint8Array(values.buffer),
  });
}

const ints = (name: string, values: number[]): Onnx.IAttributeProto => ({
  name,
  type: onnx.AttributeProto.AttributeType.INTS,
  ints: values,
});

function floatValue(name: string, dims: number[]): Onnx.ValueInfoProto {
  const shape = { dim: dims.map((dimValue) => ({ dimValue })) };
  return onnx.ValueInfoProto.create({ name, type: { tensorType: { elemType: FLOAT, shape } } });
}

/**
 * input -> Conv 3x3 -> Relu -> MaxPool -> Conv 3x3 -> Relu -> Add (with the pooled value) ->
 * Conv 1x1 -> output: the patterns the ISNet stages are made of.
 */
function tinyNetwork(): Onnx.ModelProto {
  // Padding of kernel >> 1 on all four sides (1 for a 3 x 3 kernel, 0 for 1 x 1) keeps height and
  // width unchanged. The Add relies on this, since b.relu and pooled must have the same shape.
  const conv = (name: string, input: string, output: string, kernel: number): Onnx.NodeProto =>
    onnx.NodeProto.create({
      name,
      opType: 'Conv',
      input: [input, `${name}.w`, `${name}.b`],
      output: [output],
      attribute: [ints('kernel_shape', [kernel, kernel]), ints('pads', Array(4).fill(kernel >> 1))],
    });
  const node = (
    opType: string,
    input: string[],
    output: string,
    attribute: Onnx.IAttributeProto[] = [],
  ) => onnx.NodeProto.create({ name: output, opType, input, output: [output], attribute });
  // The 16 x 16 input is pooled to 8 x 8 and stays so up to the output. Each initializer has its
  // own seed, so no two tensors share a sequence.
  const graph = onnx.GraphProto.create({
    name: 'tiny',
    node: [
      conv('a', 'input', 'a.out', 3),
      node('Relu', ['a.out'], 'a.relu'),
      node('MaxPool', ['a.relu'], 'pooled', [
        ints('kernel_shape', [2, 2]),
        ints('strides', [2, 2]),
      ]),
      conv('b', 'pooled', 'b.out', 3),
      node('Relu', ['b.out'], 'b.relu'),
      node('Add', ['b.relu', 'pooled'], 'sum'),
      conv('c', 'sum', 'output', 1),
    ],
    initializer: [
      weights('a.w', [8, 3, 3, 3], 1, 0.4),
      weights('a.b', [8], 2, 0.1),
      weights('b.w', [8, 8, 3, 3], 3, 0.2),
      weights('b.b', [8], 4, 0.1),
      weights('c.w', [1, 8, 1, 1], 5, 0.5),
      weights('c.b', [1], 6, 0.1),
    ],
    input: [floatValue('input', [1, 3, SIDE, SIDE])],
    output: [floatValue('output', [1, 1, SIDE / 2, SIDE / 2])],
  });
  return onnx.ModelProto.create({ irVersion: 8, opsetImport: [{ version: 15 }], graph });
}

/**
 * Every tensor of tinyNetwork that is not a weight or bias. The names must match the graph's,
 * because run asks for them as outputs.
 */
const ACTIVATIONS = ['input', 'a.out', 'a.relu', 'pooled', 'b.out', 'b.relu', 'sum', 'output'];

async function run(model: Onnx.ModelProto, input: Float32Array, outputs: string[], file?: string) {
  // Encoding and decoding makes a copy, so the outputs added below do not end up in the caller's
  // model.
  const graph = onnx.ModelProto.decode(onnx.ModelProto.encode(model).finish());
  for (const name of outputs) {
    // The graph already declares 'output'; inner tensors can be fetched only after they are
    // declared as outputs too.
    if (name !== 'output')
      graph.graph?.output?.push(
        onnx.ValueInfoProto.create({ name, type: { tensorType: { elemType: FLOAT } } }),
      );
  }
  const session = await ort.InferenceSession.create(onnx.ModelProto.encode(graph).finish(), {
    graphOptimizationLevel: 'all',
    // Quiet: saving the optimised graph warns that it holds this machine's kernels.
    logSeverityLevel: 3,
    ...(file ? { optimizedModelFilePath: file } : {}),
  });
  const result = await session.run(
    { input: new ort.Tensor('float32', input, [1, 3, SIDE, SIDE]) },
    outputs,
  );
  await session.release();
  return Object.fromEntries(outputs.map((name) => [name, result[name].data as Float32Array]));
}

describe('quantizeConvs', () => {
  it('gives an 8-bit graph that onnxruntime fuses and whose output stays close to the float one', async () => {
    const calibration = noise(3 * SIDE * SIDE, 7);
    const seen = await run(tinyNetwork(), calibration, ACTIVATIONS);
    const ranges: Ranges = Object.fromEntries(
      ACTIVATIONS.map(
        (name) => [name, [Math.min(...seen[name]), Math.max(...seen[name])]] as const,
      ),
    );
    // Conv c stays float, which is why the check on weights below leaves it out.
    const quantized = quantizeConvs(tinyNetwork(), ranges, { floatConvs: ['c'] });

    const graph = quantized.graph as Onnx.GraphProto;
    const nodes = graph.node as Onnx.NodeProto[];
    // Maps each tensor name to the node that writes it. Initializers have no entry, so a Conv that
    // still reads one directly shows up in floatWeights.
    const producer = new Map(nodes.flatMap((n) => n.output.map((o) => [o, n] as const)));
    const floatWeights = nodes
      .filter((n) => n.opType === 'Conv' && n.name !== 'c')
      .flatMap((n) => n.input.slice(1))
      .filter((name) => producer.get(name)?.opType !== 'DequantizeLinear');
    assert.deepEqual(floatWeights, [], 'every 8-bit Conv reads dequantized weights and bias');
    assert.equal(
      nodes.filter((n) => n.opType === 'Relu').length,
      0,
      'the Relus are folded into the quantization',
    );

    const dir = await mkdtemp(path.join(os.tmpdir(), 'quantize-'));
    try {
      // Another seed than the calibration's 7, so the comparison does not run on the very values
      // the ranges came from.
      const input = noise(3 * SIDE * SIDE, 11);
      const file = path.join(dir, 'optimized.onnx');
      const [expected, actual] = [
        (await run(tinyNetwork(), input, ['output'])).output,
        (await run(quantized, input, ['output'], file)).output,
      ];
      const optimized = onnx.ModelProto.decode(await readFile(file));
      const ops = new Set(optimized.graph?.node?.map((n) => n.opType));
      // These operators appear only once onnxruntime has merged the quantize and dequantize nodes
      // with the Conv or Add between them.
      assert.ok(ops.has('QLinearConv'), `fused ops: ${[...ops].join(', ')}`);
      assert.ok(ops.has('QLinearAdd'), `fused ops: ${[...ops].join(', ')}`);
      // The tolerance is relative to the float output's range: with a spread of 2, no value may be
      // off by 0.1 or more.
      const spread = Math.max(...expected) - Math.min(...expected);
      const worst = Math.max(...expected.map((v, i) => Math.abs(v - actual[i])));
      assert.ok(worst < 0.05 * spread, `largest difference ${worst} of a spread of ${spread}`);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
