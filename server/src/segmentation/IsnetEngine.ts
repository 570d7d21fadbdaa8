import sharp from 'sharp';
import type { IsnetTask, IsnetWorkerData } from './isnetInput.js';
import { moduleSibling } from './moduleSibling.js';
import type { OpencvPool } from './OpencvPool.js';
import { decodeRgb } from './rasterIo.js';
import { refineCutout } from './refineCutout.js';
import type { RefineInput, SegmentationEngine } from './types.js';
import { WorkerPool } from './WorkerPool.js';
import { writeCutout } from './writeCutout.js';

export interface IsnetEngineOptions {
  modelPath: string;
  /** Side of the square picture the network sees. */
  inputSize: number;
  threads: number;
  /** Sessions, each on a worker thread of its own with its own copy of the weights. */
  sessions: number;
  pool: OpencvPool;
  /** onnxruntime's CPU memory arena: faster, but about twice the peak memory. */
  memoryArena: boolean;
}

/**
 * Learned engine: ISNet salient-object segmentation for the first cut, on a few threads of its
 * own, each running one inference at a time with its intra-op threads; GrabCut on the opencv
 * threads for refinements.
 */
export class IsnetEngine implements SegmentationEngine {
  readonly name = 'isnet';

  private constructor(
    private readonly model: WorkerPool<IsnetTask, Uint8Array>,
    private readonly pool: OpencvPool,
    private readonly size: number,
  ) {}

  static async create(options: IsnetEngineOptions): Promise<IsnetEngine> {
    const settings: IsnetWorkerData = {
      modelPath: options.modelPath,
      inputSize: options.inputSize,
      threads: options.threads,
      memoryArena: options.memoryArena,
    };
    const model = await WorkerPool.start<IsnetTask, Uint8Array>(
      moduleSibling(import.meta.url, 'isnetWorker'),
      options.sessions,
      settings,
    );
    return new IsnetEngine(model, options.pool, options.inputSize);
  }

  async extract(photo: Buffer): Promise<Buffer> {
    const { size } = this;
    // The full-size colours are needed only to write the cut-out: decode them meanwhile.
    const decoding = decodeRgb(photo);
    decoding.catch(() => undefined); // a failure surfaces at the await below
    const [{ width, height }, small] = await Promise.all([
      sharp(photo).metadata(),
      sharp(photo)
        .removeAlpha()
        .toColourspace('srgb')
        .resize(size, size, { fit: 'fill', kernel: 'linear' })
        .raw()
        .toBuffer(),
    ]);
    const rgb = new Uint8Array(small);
    const alpha = await this.model.run({ rgb, width, height }, [rgb.buffer as ArrayBuffer]);
    const image = await decoding;
    return writeCutout(this.pool, image, alpha);
  }

  refine(input: RefineInput): Promise<Buffer> {
    return refineCutout(this.pool, input);
  }

  async close(): Promise<void> {
    await Promise.all([this.model.close(), this.pool.close()]);
  }
}
