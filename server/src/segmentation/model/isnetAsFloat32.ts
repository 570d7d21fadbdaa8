import onnxProto, { type onnx as Onnx } from 'onnx-proto';
import { halfToFloat } from './halfToFloat.js';

const { onnx } = onnxProto;
const { FLOAT, FLOAT16 } = onnx.TensorProto.DataType;

/** The graph's one output that the server reads: the fused mask. */
const MASK = 'output';

/**
 * The ISNet graph with single-precision weights and no casts: the packaged model stores its
 * weights in half precision and casts around every upsampling, which onnxruntime's CPU kernels
 * undo again at run time. A single-precision graph is also what the quantizer and its
 * calibration work on. Nodes that do not lead to the fused mask (the deeper stages' side outputs)
 * are dropped.
 */
export function isnetAsFloat32(model: Uint8Array): Onnx.ModelProto {
  const decoded = onnx.ModelProto.decode(model);
  if (!decoded.graph) throw new Error('the model has no graph');
  const graph = decoded.graph as Onnx.GraphProto;
  for (const tensor of graph.initializer) {
    if (tensor.dataType !== FLOAT16) continue;
    const raw = tensor.rawData?.length ? tensor.rawData : null;
    if (!raw) throw new Error(`initializer ${tensor.name} keeps its values outside raw data`);
    tensor.rawData = new Uint8Array(halfToFloat(raw).buffer);
    tensor.dataType = FLOAT;
  }

  // Every cast between the two float types becomes a plain wire from its input.
  const alias = new Map<string, string>();
  const kept: Onnx.NodeProto[] = [];
  for (const node of graph.node as Onnx.NodeProto[]) {
    const to = node.attribute.find((attribute) => attribute.name === 'to')?.i;
    if (node.opType === 'Cast' && (Number(to) === FLOAT || Number(to) === FLOAT16)) {
      alias.set(node.output[0], node.input[0]);
    } else kept.push(node);
  }
  const resolve = (name: string): string => {
    let current = name;
    for (let next = alias.get(current); next !== undefined; next = alias.get(current)) {
      current = next;
    }
    return current;
  };
  for (const node of kept) node.input = node.input.map((name) => (name ? resolve(name) : name));

  const output = graph.output.find((value) => value.name === MASK);
  if (!output) throw new Error(`the model has no output named ${MASK}`);
  // The mask keeps its name: the value that fed its cast is renamed to it.
  const source = resolve(MASK);
  if (source !== MASK) {
    for (const node of kept) {
      node.input = node.input.map((name) => (name === source ? MASK : name));
      node.output = node.output.map((name) => (name === source ? MASK : name));
    }
  }
  graph.output = [output];
  graph.valueInfo = [];

  const producer = new Map<string, Onnx.NodeProto>();
  for (const node of kept) for (const name of node.output) producer.set(name, node);
  const needed = new Set<Onnx.NodeProto>();
  const pending = [MASK];
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    const node = producer.get(name);
    if (!node || needed.has(node)) continue;
    needed.add(node);
    pending.push(...node.input.filter(Boolean));
  }
  graph.node = kept.filter((node) => needed.has(node));
  const used = new Set(graph.node.flatMap((node) => node.input));
  graph.initializer = graph.initializer.filter((tensor) => used.has(tensor.name));
  return decoded;
}
