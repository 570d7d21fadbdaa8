import type { InferenceSession, Tensor } from 'onnxruntime-node';
import sharp from 'sharp';
import { bilinearResize } from './bilinearResize.js';
import type { OpencvPool } from './OpencvPool.js';
import { decodeRgb, encodeCutout } from './rasterIo.js';
import { refineCutout } from './refineCutout.js';
import { Serializer } from './Serializer.js';
import type { RefineInput, SegmentationEngine } from './types.js';

/** Input geometry and normalisation the network was trained with. */
export const ISNET = {
  size: 1024,
  // Per channel: (value / 255 - mean) / std.
  mean: [0.5, 0.5, 0.5],
  std: [1, 1, 1],
};

export interface IsnetEngineOptions {
  modelPath: string;
  threads: number;
  pool: OpencvPool;
  /** Keeps memory low (about half the peak) at some cost in speed. */
  memoryArena?: boolean;
}

/**
 * Learned engine: ISNet salient-object segmentation on onnxruntime for the first cut (one run at
 * a time; each run uses all its intra-op threads), GrabCut on opencv threads for refinements.
 */
export class IsnetEngine implements SegmentationEngine {
  readonly name = 'isnet';
  private readonly runs = new Serializer();

  private constructor(
    private readonly session: InferenceSession,
    private readonly tensor: typeof Tensor,
    private readonly pool: OpencvPool,
  ) {}

  static async create(options: IsnetEngineOptions): Promise<IsnetEngine> {
    // Loaded on demand so that the model-free engine never loads the native runtime.
    const ort = await import('onnxruntime-node');
    const session = await ort.InferenceSession.create(options.modelPath, {
      intraOpNumThreads: options.threads,
      interOpNumThreads: 1,
      executionMode: 'sequential',
      graphOptimizationLevel: 'all',
      enableCpuMemArena: options.memoryArena ?? true,
    });
    return new IsnetEngine(session, ort.Tensor, options.pool);
  }

  async extract(photo: Buffer): Promise<Buffer> {
    const size = ISNET.size;
    const [image, small] = await Promise.all([
      decodeRgb(photo),
      sharp(photo)
        .removeAlpha()
        .toColourspace('srgb')
        .resize(size, size, { fit: 'fill', kernel: 'linear' })
        .raw()
        .toBuffer(),
    ]);
    const plane = size * size;
    const input = new Float32Array(3 * plane);
    for (let c = 0; c < 3; c++) {
      const scale = 1 / (255 * ISNET.std[c]);
      const shift = ISNET.mean[c] / ISNET.std[c];
      const base = c * plane;
      for (let i = 0; i < plane; i++) input[base + i] = small[i * 3 + c] * scale - shift;
    }
    const prediction = await this.runs.run(async () => {
      const feeds = {
        [this.session.inputNames[0]]: new this.tensor('float32', input, [1, 3, size, size]),
      };
      const outputName = this.session.outputNames[0];
      const result = await this.session.run(feeds, [outputName]);
      return result[outputName].data as Float32Array;
    });
    const soft = bilinearResize(prediction, size, size, image.width, image.height);
    const alpha = new Uint8Array(soft.length);
    for (let i = 0; i < soft.length; i++) {
      const v = soft[i];
      alpha[i] = v <= 0 ? 0 : v >= 1 ? 255 : Math.round(v * 255);
    }
    return encodeCutout(image, alpha);
  }

  refine(input: RefineInput): Promise<Buffer> {
    return refineCutout(this.pool, input);
  }

  async close(): Promise<void> {
    await this.runs.run(() => this.session.release());
    await this.pool.close();
  }
}
