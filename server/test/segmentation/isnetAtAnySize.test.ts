/*
 * Tests the rewrite that frees the network from its fixed 1024 px export, and the choice of input
 * size for a photo. Instead of real weights it builds a tiny ONNX graph with the same kind of
 * pooling and upsampling, rewrites it once and runs it with ONNX Runtime at several sizes. The
 * second group needs no graph: it compares computed shapes with a table.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import onnxProto, { type onnx as Onnx } from 'onnx-proto';
import * as ort from 'onnxruntime-node';
import { isnetAtAnySize } from '../../src/segmentation/model/isnetAtAnySize.js';
import { isnetInputShape } from '../../src/segmentation/model/isnetInputShape.js';

const { onnx } = onnxProto;
const { FLOAT, INT64 } = onnx.TensorProto.DataType;

const ints = (name: string, values: number[]): Onnx.IAttributeProto => ({
  name,
  type: onnx.AttributeProto.AttributeType.INTS,
  ints: values,
});

/**
 * ONNX stores sizes and slice bounds as 64-bit integers, so the numbers go through BigInt into raw
 * bytes. `dims` makes it a one-dimensional tensor.
 */
function int64Tensor(values: number[]): Onnx.ITensorProto {
  return {
    dataType: INT64,
    dims: [values.length],
    rawData: new Uint8Array(BigInt64Array.from(values.map(BigInt)).buffer),
  };
}

function squareValue(name: string, side: number): Onnx.IValueInfoProto {
  const shape = { dim: [1, 1, side, side].map((dimValue) => ({ dimValue })) };
  return { name, type: { tensorType: { elemType: FLOAT, shape } } };
}

/**
 * The exported layout in small: two ceil-mode poolings, then each level upsampled back to the
 * side of the level above, its size a Concat of the batch and channels (sliced from its own
 * shape) and a constant [height, width] for the 1024 px export, and joined with it by Add.
 */
function exportedLayout(): Uint8Array {
  const nodes: Onnx.INodeProto[] = [];
  // Names each node after its single output, so later nodes refer to it by that same string.
  const node = (
    opType: string,
    input: string[],
    output: string,
    attribute: Onnx.IAttributeProto[] = [],
  ) => nodes.push({ name: output, opType, input, output: [output], attribute });
  const pool = [
    ints('kernel_shape', [2, 2]),
    ints('strides', [2, 2]),
    { name: 'ceil_mode', type: onnx.AttributeProto.AttributeType.INT, i: 1 },
  ];
  node('MaxPool', ['input'], 'half', pool);
  node('MaxPool', ['half'], 'quarter', pool);
  const upsample = (from: string, side: number, output: string) => {
    node('Shape', [from], `${output}.shape`);
    // Takes entries 0 and 1 of the shape, the batch and channel counts, which stay valid at any
    // input size.
    node('Slice', [`${output}.shape`, 'zero', 'two'], `${output}.nc`);
    nodes.push({
      name: `${output}.hw`,
      opType: 'Constant',
      output: [`${output}.hw`],
      attribute: [
        {
          name: 'value',
          type: onnx.AttributeProto.AttributeType.TENSOR,
          t: int64Tensor([side, side]),
        },
      ],
    });
    // Joins the two halves along axis 0 into four sizes, for example [1, 1] and [512, 512] into
    // [1, 1, 512, 512].
    node('Concat', [`${output}.nc`, `${output}.hw`], `${output}.sizes`, [
      { name: 'axis', type: onnx.AttributeProto.AttributeType.INT, i: 0 },
    ]);
    // The target size is the fourth input, index 3, which the refusal test below replaces.
    node('Resize', [from, '', '', `${output}.sizes`], output);
  };
  // At 1024 the poolings give 512 and 256, so the quarter level goes back up to 512 and the joined
  // one to 1024. Both constants are wrong for any other input, which is what the rewrite has to
  // cure.
  upsample('quarter', 512, 'quarter.up');
  node('Add', ['quarter.up', 'half'], 'joined');
  upsample('joined', 1024, 'joined.up');
  node('Add', ['joined.up', 'input'], 'output');
  const graph: Onnx.IGraphProto = {
    name: 'layout',
    node: nodes,
    initializer: [
      { ...int64Tensor([0]), name: 'zero' },
      { ...int64Tensor([2]), name: 'two' },
    ],
    input: [squareValue('input', 1024)],
    output: [squareValue('output', 1024)],
  };
  return onnx.ModelProto.encode({ irVersion: 8, opsetImport: [{ version: 15 }], graph }).finish();
}

describe('the network at any input size', () => {
  // Rewritten once and shared by all the sizes below, so a single model has to serve them all.
  const model = isnetAtAnySize(exportedLayout());

  // Odd sides round up at every pooling, as the network's ceil-mode pooling does; a wrong
  // upsampling size would fail at the Add joining it with the level above.
  const sizes: [number, number][] = [
    [64, 64],
    [48, 80],
    [37, 50],
    [1, 9],
  ];
  for (const [height, width] of sizes) {
    // For 37 x 50 the poolings give 19 x 25 and then 10 x 13, so the upsampling must hit 19 x 25
    // and 37 x 50 exactly; doubling 10 would give 20 and miss.
    it(`runs at ${height} x ${width}`, async () => {
      const session = await ort.InferenceSession.create(model);
      const input = new Float32Array(height * width).map((_, i) => (i % 7) / 7);
      const output = await session.run({
        input: new ort.Tensor('float32', input, [1, 1, height, width]),
      });
      // The output must have the input's own height and width, not the declared 1024.
      assert.deepEqual(output.output.dims, [1, 1, height, width]);
    });
  }

  it('refuses a graph whose upsampling size is not a constant', () => {
    const model = onnx.ModelProto.decode(exportedLayout());
    // Decoding fills every repeated field.
    const nodes = (model.graph as Onnx.GraphProto).node as Onnx.NodeProto[];
    const resize = nodes.find((node) => node.opType === 'Resize');
    assert.ok(resize);
    // Points the size at the graph's own input, which is no Concat with a constant, so the rewrite
    // has nothing to adapt and must throw.
    resize.input[3] = 'input';
    assert.throws(
      () => isnetAtAnySize(onnx.ModelProto.encode(model).finish()),
      /does not take its size/,
    );
  });
});

describe('the input shape of a photo', () => {
  // Pairs here are width first, unlike the height-first sizes above. The longer side becomes 1024,
  // also for the smaller 640 x 480 photo, and the other lands on a multiple of 32: 960 of 1440
  // scales to about 683 and gives 672. For 4000 x 10 the scaled side is under 3, yet the result is
  // 32. Without `anyAspect` the input is square.
  const cases: { photo: [number, number]; anyAspect: boolean; input: [number, number] }[] = [
    { photo: [1440, 1080], anyAspect: true, input: [1024, 768] },
    { photo: [1080, 1440], anyAspect: true, input: [768, 1024] },
    { photo: [1440, 810], anyAspect: true, input: [1024, 576] },
    { photo: [1440, 960], anyAspect: true, input: [1024, 672] },
    { photo: [1440, 1440], anyAspect: true, input: [1024, 1024] },
    { photo: [640, 480], anyAspect: true, input: [1024, 768] },
    { photo: [4000, 10], anyAspect: true, input: [1024, 32] },
    { photo: [1440, 810], anyAspect: false, input: [1024, 1024] },
  ];
  for (const { photo, anyAspect, input } of cases) {
    it(`${photo.join(' x ')}${anyAspect ? '' : ', squares only'}`, () => {
      const shape = isnetInputShape(photo[0], photo[1], 1024, anyAspect);
      assert.deepEqual([shape.width, shape.height], input);
    });
  }
});
