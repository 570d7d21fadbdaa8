import sharp from 'sharp';
import type { DecodedPictures } from './raster/DecodedPictures.js';
import { writeCutout } from './edge/writeCutout.js';
import { mergeCloserLook } from './firstCut/mergeCloserLook.js';
import { subjectBox } from './firstCut/subjectBox.js';
import type { IsnetTask, IsnetWorkerData } from './model/isnetInput.js';
import { isnetInputShape } from './model/isnetInputShape.js';
import { modelOnRegion } from './model/modelOnRegion.js';
import type { RgbImage } from './raster/RgbImage.js';
import { refineCutout } from './refinement/refineCutout.js';
import { plainCutout } from './edge/plainCutout.js';
import type { FirstCutStep, RefineInput, SegmentationEngine } from './types.js';
import type { OpencvPool } from './workers/OpencvPool.js';
import { WorkerPool } from './workers/WorkerPool.js';
import { workerEntry } from './workers/workerEntry.js';

export interface IsnetEngineOptions {
  modelPath: string;
  /** Long side of the picture the network sees (the side of a square without `anyAspect`). */
  inputSize: number;
  /** The model's graph can take inputs of any aspect: photos are seen at their own. */
  anyAspect: boolean;
  threads: number;
  /** Sessions, each on a worker thread of its own with its own copy of the weights. */
  sessions: number;
  pool: OpencvPool;
  pictures: DecodedPictures;
  /** onnxruntime's CPU memory arena: faster, but about twice the peak memory. */
  memoryArena: boolean;
  /** The model's second look at a small first-cut subject. */
  lookCloser: boolean;
  /** Side of the square the second look sees its crop at. */
  closerInputSize: number;
  /** First-cut steps left out (the benchmark's measure of each). */
  skipSteps: readonly FirstCutStep[];
  /** Given a copy of the model's own alpha at each first cut (the benchmark's baseline). */
  onModelAlpha?: (alpha: Uint8Array) => void;
}

/** The crop of the model's second look: the subject's box grown by this share of its side. */
const CLOSER = { marginShare: 0.12, minMargin: 16 };
/** A subject whose box covers at most this share of the picture is small. */
const SMALL_SHARE = 0.3;

/**
 * Learned engine: ISNet salient-object segmentation for the first cut, on a few threads of its
 * own, each running one inference at a time with its intra-op threads; the rest of the first
 * cut, the GrabCut refinements and the edge step on the opencv threads.
 */
export class IsnetEngine implements SegmentationEngine {
  readonly name = 'isnet';

  private constructor(
    private readonly model: WorkerPool<IsnetTask, Uint8Array>,
    private readonly pool: OpencvPool,
    private readonly pictures: DecodedPictures,
    private readonly size: number,
    private readonly anyAspect: boolean,
    private readonly lookCloser: boolean,
    private readonly closerSize: number,
    private readonly skipSteps: readonly FirstCutStep[],
    private readonly onModelAlpha?: (alpha: Uint8Array) => void,
  ) {}

  static async create(options: IsnetEngineOptions): Promise<IsnetEngine> {
    const settings: IsnetWorkerData = {
      modelPath: options.modelPath,
      inputSize: options.inputSize,
      anyAspect: options.anyAspect,
      closerInputSize: options.closerInputSize,
      threads: options.threads,
      memoryArena: options.memoryArena,
    };
    const model = await WorkerPool.start<IsnetTask, Uint8Array>(
      workerEntry('isnetWorker'),
      options.sessions,
      settings,
    );
    return new IsnetEngine(
      model,
      options.pool,
      options.pictures,
      options.inputSize,
      options.anyAspect,
      options.lookCloser,
      options.closerInputSize,
      options.skipSteps,
      options.onModelAlpha,
    );
  }

  /**
   * The first cut: the model's alpha at the photo's size; what of it to keep (`keepSubject`); a
   * second look at a small subject unless the model is busy; the edge step, which writes the
   * cut-out.
   */
  async extract(photo: Buffer): Promise<Buffer> {
    // The full-size colours are needed only to write the cut-out: decode them meanwhile.
    const decoding = this.pictures.rgb(photo);
    decoding.catch(() => undefined); // a failure surfaces at the await below
    const { width = 0, height = 0 } = await sharp(photo).metadata();
    const input = isnetInputShape(width, height, this.size, this.anyAspect);
    const small = await sharp(photo)
      .removeAlpha()
      .toColourspace('srgb')
      .resize(input.width, input.height, { fit: 'fill', kernel: 'linear' })
      .raw()
      .toBuffer();
    const rgb = new Uint8Array(small);
    const raw = await this.model.run(
      { rgb, inputWidth: input.width, inputHeight: input.height, width, height },
      [rgb.buffer as ArrayBuffer],
    );
    this.onModelAlpha?.(raw.slice());
    const skip = (step: FirstCutStep): boolean => this.skipSteps.includes(step);
    const subject = skip('keepSubject') ? raw : await this.pool.keepSubject(raw, width, height);
    const image = await decoding;
    // While other photos wait for the model, their first looks go before this one's second: a
    // rush is served at one inference per photo instead of refused.
    const closer = this.lookCloser && this.model.waiting === 0;
    const final = closer ? await this.closer(image, subject) : subject;
    if (skip('edge')) return this.pictures.writeRgba(plainCutout(image, final), width, height);
    return writeCutout(this.pool, this.pictures, image, final);
  }

  refine(input: RefineInput): Promise<Buffer> {
    return refineCutout(this.pool, this.pictures, input);
  }

  /**
   * A second look at a small subject: the model again on the crop around it, at its full input
   * size, merged with the first look there (`mergeCloserLook`).
   */
  private async closer(image: RgbImage, alpha: Uint8Array): Promise<Uint8Array> {
    const { width, height } = image;
    const region = subjectBox(alpha, null, width, height, CLOSER.marginShare, CLOSER.minMargin);
    if (!region || region.width * region.height > SMALL_SHARE * width * height) return alpha;
    const input = isnetInputShape(region.width, region.height, this.closerSize, this.anyAspect);
    const look = await modelOnRegion(image, region, input);
    const model = await this.model.run(look, [look.rgb.buffer as ArrayBuffer]);
    return mergeCloserLook(alpha, width, model, region);
  }

  async close(): Promise<void> {
    await Promise.all([this.model.close(), this.pool.close()]);
  }
}
