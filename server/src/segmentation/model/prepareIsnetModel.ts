import { createHash, randomBytes } from 'node:crypto';
import { readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import onnxProto from 'onnx-proto';
import { isnetAsFloat32 } from './isnetAsFloat32.js';
import { loadIsnetRanges } from './isnetRanges.js';
import { quantizeConvs, type QuantizeOptions } from './quantizeConvs.js';

const { onnx } = onnxProto;

export type ModelPrecision = 'int8' | 'fp32';

/**
 * How the packaged graph is quantized. The last Conv (the mask's logits) stays in single
 * precision: 8-bit logits would step the soft edge the sigmoid draws from them.
 */
const QUANTIZE: QuantizeOptions = { floatConvs: ['/side1/Conv'], weightLimit: 64 };
/** Changes whenever the rewrite does, so a cached file from an older server is never reused. */
const REWRITE_VERSION = 2;

/**
 * Path of the packaged ISNet graph at the given precision, next to the joined file `modelPath`:
 * in single precision without the half-precision casts, or quantized to 8 bits with the
 * calibrated ranges. Written once (to a temporary name, then renamed, so concurrent starts never
 * see half a file) and reused while the model, the ranges and the rewrite stay the same.
 */
export async function prepareIsnetModel(
  modelPath: string,
  precision: ModelPrecision,
): Promise<string> {
  const ranges = precision === 'int8' ? await loadIsnetRanges() : null;
  const id = createHash('sha256')
    .update(JSON.stringify({ REWRITE_VERSION, precision, ranges, QUANTIZE }))
    .digest('hex')
    .slice(0, 12);
  const target = modelPath.replace(/\.onnx$/, '') + `-${precision}-${id}.onnx`;
  if (await stat(target).catch(() => null)) return target;

  const float = isnetAsFloat32(await readFile(modelPath));
  const model = ranges ? quantizeConvs(float, ranges, QUANTIZE) : float;
  const temporary = `${target}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    await writeFile(temporary, onnx.ModelProto.encode(model).finish());
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  return target;
}
