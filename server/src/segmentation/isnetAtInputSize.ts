import onnxProto, { type onnx as Onnx } from 'onnx-proto';

// The package is CommonJS: its namespace comes with the default export.
const { onnx } = onnxProto;

/** The side the network was exported at; its upsampling targets are fixed for this side. */
export const EXPORTED_SIDE = 1024;

/**
 * The side of a feature map `halvings` stride-2 poolings below an input of side `side`: the
 * network pools with ceil mode, so odd sides round up.
 */
function pooledSide(side: number, halvings: number): number {
  let result = side;
  for (let i = 0; i < halvings; i++) result = Math.ceil(result / 2);
  return result;
}

/** The same feature map's side at the new input side, from its side at the exported one. */
function rescaledSide(exported: number, side: number): number {
  const halvings = Math.round(Math.log2(EXPORTED_SIDE / exported));
  if (EXPORTED_SIDE / 2 ** halvings !== exported) {
    throw new Error(`unexpected upsampling target ${exported} in the model`);
  }
  return pooledSide(side, halvings);
}

function squareShape(channels: number, side: number): Onnx.ITypeProto {
  const dims = [1, channels, side, side].map((dimValue) => ({ dimValue }));
  return { tensorType: { elemType: onnx.TensorProto.DataType.FLOAT, shape: { dim: dims } } };
}

function int64s(raw: Uint8Array): BigInt64Array {
  // A copy: the raw bytes are a view into the model buffer at any alignment.
  return new BigInt64Array(Uint8Array.from(raw).buffer);
}

/**
 * Rewrites the ISNet graph (exported for 1024 x 1024 inputs) for square inputs of `side`. The
 * export fixed the spatial size of every upsampling as a constant and recorded 1024-based shapes
 * for the intermediate values: the constants are recomputed for the new side and the recorded
 * shapes dropped so that onnxruntime infers them again. The weights are untouched, so the
 * network is the same, run on a smaller picture. Only the fused mask is kept as an output: the
 * side outputs of the deeper stages would keep their 1024-based sizes.
 */
export function isnetAtInputSize(model: Uint8Array, side: number): Uint8Array {
  // At its own side the graph runs as exported (and so does any other model given instead).
  if (side === EXPORTED_SIDE) return model;
  const decoded = onnx.ModelProto.decode(model);
  if (!decoded.graph) throw new Error('the model has no graph');
  // Decoding fills every repeated field, so the graph and its nodes have all their lists.
  const graph = decoded.graph as Onnx.GraphProto;
  const nodes = graph.node as Onnx.NodeProto[];
  const producer = new Map<string, Onnx.NodeProto>();
  for (const node of nodes) for (const output of node.output) producer.set(output, node);

  let rescaled = 0;
  for (const node of nodes) {
    if (node.opType !== 'Resize') continue;
    // sizes = Concat(batch and channels taken from the input's shape, Constant [height, width])
    const concat = producer.get(node.input[3] ?? '');
    const constant = producer.get(concat?.input[1] ?? '');
    const tensor = constant?.attribute.find((attribute) => attribute.name === 'value')?.t;
    if (concat?.opType !== 'Concat' || constant?.opType !== 'Constant' || !tensor?.rawData) {
      throw new Error(`Resize ${node.name} does not take its size from a constant`);
    }
    const sizes = int64s(tensor.rawData);
    const next = BigInt64Array.from(sizes, (value) => BigInt(rescaledSide(Number(value), side)));
    tensor.rawData = new Uint8Array(next.buffer);
    rescaled++;
  }
  if (rescaled === 0) throw new Error('the model has no upsampling to rescale');

  graph.valueInfo = [];
  const input = graph.input.find((value) => value.name === 'input');
  const output = graph.output.find((value) => value.name === 'output');
  if (!input || !output) throw new Error('the model has no input or no output named so');
  input.type = squareShape(3, side);
  output.type = squareShape(1, side);
  // The side outputs of the deeper stages are not used; their recorded shapes no longer hold.
  graph.output = [output];
  return onnx.ModelProto.encode(decoded).finish();
}
