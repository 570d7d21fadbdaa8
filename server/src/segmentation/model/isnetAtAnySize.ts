import onnxProto, { type onnx as Onnx } from 'onnx-proto';

// The package is CommonJS: its namespace comes with the default export.
const { onnx } = onnxProto;

/** The side the network was exported at; its upsampling targets are fixed for this side. */
export const EXPORTED_SIDE = 1024;

const PREFIX = 'any_size';

function int64s(raw: Uint8Array): BigInt64Array {
  // A copy: the raw bytes are a view into the model buffer at any alignment.
  return new BigInt64Array(Uint8Array.from(raw).buffer);
}

function int64Initializer(name: string, values: number[]): Onnx.ITensorProto {
  return {
    name,
    dataType: onnx.TensorProto.DataType.INT64,
    dims: [values.length],
    rawData: new Uint8Array(BigInt64Array.from(values.map(BigInt)).buffer),
  };
}

/** A value's recorded type with its height and width left free. */
function withFreeSides(value: Onnx.IValueInfoProto): Onnx.ITypeProto {
  const dims = value.type?.tensorType?.shape?.dim ?? [];
  const [batch = { dimValue: 1 }, channels = { dimValue: 1 }] = dims;
  const dim = [batch, channels, { dimParam: 'height' }, { dimParam: 'width' }];
  return { tensorType: { elemType: onnx.TensorProto.DataType.FLOAT, shape: { dim } } };
}

/**
 * Rewrites the ISNet graph (exported for 1024 x 1024 inputs) to take inputs of any height and
 * width. The export fixed the size of every upsampling as a constant, the side of the feature
 * map it joins: those constants become the input's own height and width halved as often as the
 * network pooled there (rounding up, as its ceil-mode pooling does), computed in the graph from
 * the input's shape. A photo can then be seen at its own aspect, long side at the input side,
 * instead of squeezed into a square: the same network on fewer pixels. The recorded 1024-based
 * shapes are dropped so that onnxruntime infers them again, and only the fused mask is kept as
 * an output. Throws when the graph's upsampling does not take its size from such constants.
 */
export function isnetAtAnySize(model: Uint8Array): Uint8Array {
  const decoded = onnx.ModelProto.decode(model);
  if (!decoded.graph) throw new Error('the model has no graph');
  // Decoding fills every repeated field, so the graph and its nodes have all their lists.
  const graph = decoded.graph as Onnx.GraphProto;
  const nodes = graph.node as Onnx.NodeProto[];
  const producer = new Map<string, Onnx.NodeProto>();
  for (const node of nodes) for (const output of node.output) producer.set(output, node);
  const input = graph.input.find((value) => value.name === 'input');
  const output = graph.output.find((value) => value.name === 'output');
  if (!input || !output) throw new Error('the model has no input or no output named so');

  // hw[k]: the input's height and width after k ceil-mode halvings.
  const added: Onnx.INodeProto[] = [
    { opType: 'Shape', input: ['input'], output: [`${PREFIX}/shape`], name: `${PREFIX}/Shape` },
    {
      opType: 'Slice',
      input: [`${PREFIX}/shape`, `${PREFIX}/from`, `${PREFIX}/to`],
      output: [`${PREFIX}/hw0`],
      name: `${PREFIX}/Slice`,
    },
  ];
  graph.initializer.push(
    int64Initializer(`${PREFIX}/from`, [2]),
    int64Initializer(`${PREFIX}/to`, [4]),
    int64Initializer(`${PREFIX}/one`, [1]),
    int64Initializer(`${PREFIX}/two`, [2]),
  );
  let halvings = 0;
  const halved = (k: number): string => {
    for (; halvings < k; halvings++) {
      const from = `${PREFIX}/hw${halvings}`;
      const plus = `${PREFIX}/hw${halvings}_plus_one`;
      added.push(
        { opType: 'Add', input: [from, `${PREFIX}/one`], output: [plus], name: `${plus}/Add` },
        {
          opType: 'Div',
          input: [plus, `${PREFIX}/two`],
          output: [`${PREFIX}/hw${halvings + 1}`],
          name: `${PREFIX}/hw${halvings + 1}/Div`,
        },
      );
    }
    return `${PREFIX}/hw${k}`;
  };

  const replaced = new Set<Onnx.NodeProto>();
  for (const node of nodes) {
    if (node.opType !== 'Resize') continue;
    // sizes = Concat(batch and channels taken from the input's shape, Constant [height, width])
    const concat = producer.get(node.input[3] ?? '');
    const constant = producer.get(concat?.input[1] ?? '');
    const tensor = constant?.attribute.find((attribute) => attribute.name === 'value')?.t;
    if (
      !concat ||
      concat.opType !== 'Concat' ||
      constant?.opType !== 'Constant' ||
      !tensor?.rawData
    ) {
      throw new Error(`Resize ${node.name} does not take its size from a constant`);
    }
    const [height, width] = Array.from(int64s(tensor.rawData), Number);
    const k = Math.round(Math.log2(EXPORTED_SIDE / height));
    if (height !== width || EXPORTED_SIDE / 2 ** k !== height) {
      throw new Error(`unexpected upsampling target ${height}x${width} in the model`);
    }
    concat.input[1] = halved(k);
    replaced.add(constant);
  }
  if (replaced.size === 0) throw new Error('the model has no upsampling to rescale');
  const used = new Set(nodes.flatMap((node) => node.input));
  // The size computation goes first: nodes are kept in the order they run.
  graph.node = [
    ...added,
    ...nodes.filter((node) => !replaced.has(node) || node.output.some((name) => used.has(name))),
  ] as Onnx.NodeProto[];

  graph.valueInfo = [];
  input.type = withFreeSides(input);
  output.type = withFreeSides(output);
  // The side outputs of the deeper stages are not used; their recorded shapes no longer hold.
  graph.output = [output];
  return onnx.ModelProto.encode(decoded).finish();
}
