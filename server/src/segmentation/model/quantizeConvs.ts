import onnxProto, { type onnx as Onnx } from 'onnx-proto';

const { onnx } = onnxProto;
const { FLOAT, UINT8, INT8, INT32 } = onnx.TensorProto.DataType;

/** Lowest and highest value of one tensor, seen over the calibration photos. */
export type Ranges = Record<string, readonly [number, number]>;

export interface QuantizeOptions {
  /** Conv nodes (by name) that stay in single precision: they read and write float values. */
  floatConvs?: readonly string[];
  /**
   * Largest weight magnitude. 64 ("reduce range", 7 bits) keeps the AVX2 kernels' pairwise
   * u8 x s8 sums inside 16 bits; 127 uses all of int8 where the CPU multiplies in 32 bits.
   */
  weightLimit?: number;
}

/** Ops that only move or pick values: their output keeps the input's scale, as fusion needs. */
const SAME_SCALE_OPS = new Set(['MaxPool', 'Resize']);

interface Params {
  scale: number;
  zeroPoint: number;
}

function activationParams([low, high]: readonly [number, number]): Params {
  const min = Math.min(0, low);
  const max = Math.max(0, high);
  const scale = max > min ? (max - min) / 255 : 1;
  return { scale, zeroPoint: Math.min(255, Math.max(0, Math.round(-min / scale))) };
}

function floats(tensor: Onnx.ITensorProto): Float32Array {
  if (tensor.rawData?.length) return new Float32Array(Uint8Array.from(tensor.rawData).buffer);
  return Float32Array.from(tensor.floatData ?? []);
}

function tensor(
  name: string,
  dataType: number,
  dims: number[],
  raw: ArrayBufferView,
): Onnx.TensorProto {
  return onnx.TensorProto.create({
    name,
    dataType,
    dims,
    rawData: new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength),
  });
}

function node(
  opType: string,
  inputs: string[],
  output: string,
  attributes: Onnx.IAttributeProto[] = [],
): Onnx.NodeProto {
  return onnx.NodeProto.create({
    opType,
    name: `${output}/${opType}`,
    input: inputs,
    output: [output],
    attribute: attributes,
  });
}

const axisZero: Onnx.IAttributeProto = {
  name: 'axis',
  type: onnx.AttributeProto.AttributeType.INT,
  i: 0,
};

/**
 * Static QDQ quantization of a single-precision graph: every activation with a calibrated
 * range is stored as uint8 between a QuantizeLinear and a DequantizeLinear, Conv weights as int8
 * per output channel (symmetric) and biases as int32, each behind a DequantizeLinear. onnxruntime
 * (at its full optimisation level) fuses these patterns into its 8-bit kernels (QLinearConv,
 * QLinearAdd, QLinearConcat, 8-bit pooling and resizing). A Relu right after a quantized Conv
 * is dropped: the Conv's output is quantized with the Relu's range, whose zero point at 0 clips
 * the negative values away.
 */
export function quantizeConvs(
  model: Onnx.ModelProto,
  ranges: Ranges,
  options: QuantizeOptions = {},
): Onnx.ModelProto {
  const graph = model.graph as Onnx.GraphProto;
  // Decoding fills every field, so the values and nodes have their names and lists.
  const graphInputs = graph.input as Onnx.ValueInfoProto[];
  const floatConvs = new Set(options.floatConvs ?? []);
  const weightLimit = options.weightLimit ?? 64;
  const initializers = new Map(graph.initializer.map((t) => [t.name, t] as const));
  const consumers = new Map<string, Onnx.NodeProto[]>();
  for (const n of graph.node as Onnx.NodeProto[]) {
    for (const name of n.input) consumers.set(name, [...(consumers.get(name) ?? []), n]);
  }

  // Conv + Relu: the Conv writes the Relu's output directly.
  const dropped = new Set<Onnx.NodeProto>();
  for (const n of graph.node as Onnx.NodeProto[]) {
    if (n.opType !== 'Conv' || floatConvs.has(n.name)) continue;
    const next = consumers.get(n.output[0]) ?? [];
    const relu = next[0];
    if (next.length !== 1 || relu.opType !== 'Relu' || !ranges[relu.output[0]]) continue;
    if (graph.output.some((value) => value.name === n.output[0])) continue;
    n.output = [relu.output[0]];
    dropped.add(relu);
  }
  const nodes = (graph.node as Onnx.NodeProto[]).filter((n) => !dropped.has(n));

  // Which float values run in 8 bits, and at what scale: the inputs and outputs of the 8-bit
  // Convs, Adds and Concats; pooling and resizing follow their input.
  const primary = new Set<string>();
  for (const n of nodes) {
    if (n.opType === 'Conv' && !floatConvs.has(n.name)) {
      primary.add(n.input[0]);
      primary.add(n.output[0]);
    } else if (n.opType === 'Add' || n.opType === 'Concat') {
      for (const name of [...n.input, n.output[0]]) if (ranges[name]) primary.add(name);
    }
  }
  const params = new Map<string, Params>();
  for (const input of graphInputs) {
    const range = ranges[input.name];
    if (range && primary.has(input.name)) params.set(input.name, activationParams(range));
  }
  // A value computed for a Concat takes the Concat's range: onnxruntime's QLinearConcat then
  // copies it instead of requantizing it (about 10 % of the whole run at 1024 px). A resized
  // value keeps its source's scale, as the 8-bit resize needs.
  const shared = new Map<string, readonly [number, number]>();
  const producerOp = new Map(nodes.map((n) => [n.output[0], n.opType] as const));
  for (const n of nodes) {
    const range = ranges[n.output[0]];
    if (n.opType !== 'Concat' || !range) continue;
    for (const name of n.input) {
      const op = producerOp.get(name);
      if (op && !SAME_SCALE_OPS.has(op)) shared.set(name, range);
    }
  }
  for (const n of nodes) {
    const name = n.output[0];
    const source = params.get(n.input[0]);
    const range = shared.get(name) ?? ranges[name];
    if (SAME_SCALE_OPS.has(n.opType) && source) params.set(name, source);
    else if (primary.has(name) && range) params.set(name, activationParams(range));
  }

  const added: Onnx.TensorProto[] = [];
  const out: Onnx.NodeProto[] = [];
  const dequantized = (name: string): string => (params.has(name) ? `${name}::dq` : name);
  const pair = (name: string): void => {
    const p = params.get(name);
    if (!p) return;
    added.push(tensor(`${name}::scale`, FLOAT, [], Float32Array.of(p.scale)));
    added.push(tensor(`${name}::zero`, UINT8, [], Uint8Array.of(p.zeroPoint)));
    out.push(node('QuantizeLinear', [name, `${name}::scale`, `${name}::zero`], `${name}::q`));
    out.push(
      node('DequantizeLinear', [`${name}::q`, `${name}::scale`, `${name}::zero`], `${name}::dq`),
    );
  };
  for (const input of graphInputs) pair(input.name);

  for (const n of nodes) {
    const wide = n.opType === 'Conv' && !floatConvs.has(n.name);
    const x = params.get(n.input[0]);
    const weight = initializers.get(n.input[1]);
    if (wide && x && weight) {
      out.push(
        ...quantizedConvInputs(
          n,
          x.scale,
          weight,
          initializers.get(n.input[2]),
          added,
          weightLimit,
        ),
      );
      n.input = [dequantized(n.input[0]), ...n.input.slice(1)];
    } else {
      n.input = n.input.map((name) => (initializers.has(name) ? name : dequantized(name)));
    }
    out.push(n);
    for (const name of n.output) pair(name);
  }
  graph.node = out;
  const used = new Set(out.flatMap((n) => n.input));
  const kept = (graph.initializer as Onnx.TensorProto[]).filter((t) => used.has(t.name));
  graph.initializer = [...kept, ...added];
  return model;
}

/**
 * The DequantizeLinear nodes for one Conv's weights (int8 per output channel) and bias (int32 at
 * the input scale times the channel's weight scale); rewires the Conv to read them.
 */
function quantizedConvInputs(
  conv: Onnx.NodeProto,
  inputScale: number,
  weight: Onnx.ITensorProto,
  bias: Onnx.ITensorProto | undefined,
  added: Onnx.TensorProto[],
  weightLimit: number,
): Onnx.NodeProto[] {
  const dims = (weight.dims ?? []).map(Number);
  const channels = dims[0];
  const values = floats(weight);
  const per = values.length / channels;
  const scales = new Float32Array(channels);
  const q = new Int8Array(values.length);
  for (let c = 0; c < channels; c++) {
    let max = 0;
    for (let i = c * per; i < (c + 1) * per; i++) max = Math.max(max, Math.abs(values[i]));
    const scale = max > 0 ? max / weightLimit : 1;
    scales[c] = scale;
    for (let i = c * per; i < (c + 1) * per; i++) {
      q[i] = Math.max(-weightLimit, Math.min(weightLimit, Math.round(values[i] / scale)));
    }
  }
  const w = conv.input[1];
  added.push(tensor(`${w}::q`, INT8, dims, q));
  added.push(tensor(`${w}::scale`, FLOAT, [channels], scales));
  added.push(tensor(`${w}::zero`, INT8, [channels], new Int8Array(channels)));
  const nodes = [
    node('DequantizeLinear', [`${w}::q`, `${w}::scale`, `${w}::zero`], `${w}::dq`, [axisZero]),
  ];
  const inputs = [conv.input[0], `${w}::dq`];
  if (bias) {
    const b = conv.input[2];
    const values = floats(bias);
    const biasScales = Float32Array.from(scales, (s) => s * inputScale);
    const qb = Int32Array.from(values, (v, c) => Math.round(v / biasScales[c]));
    added.push(tensor(`${b}::q`, INT32, [channels], qb));
    added.push(tensor(`${b}::scale`, FLOAT, [channels], biasScales));
    added.push(tensor(`${b}::zero`, INT32, [channels], new Int32Array(channels)));
    nodes.push(
      node('DequantizeLinear', [`${b}::q`, `${b}::scale`, `${b}::zero`], `${b}::dq`, [axisZero]),
    );
    inputs.push(`${b}::dq`);
  }
  conv.input = inputs;
  return nodes;
}
