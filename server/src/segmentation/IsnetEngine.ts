import sharp from 'sharp';
import type { IsnetTask, IsnetWorkerData } from './model/isnetInput.js';
import type { DecodedPictures } from './raster/DecodedPictures.js';
import { workerEntry } from './workers/workerEntry.js';
import type { OpencvPool } from './workers/OpencvPool.js';
import { isnetInputShape, type InputShape } from './model/isnetInputShape.js';
import type { Region } from './raster/Region.js';
import { mergeSteered } from './refinement/mergeSteered.js';
import { modelOnRegion } from './model/modelOnRegion.js';
import { refineCutout, type SteerInput } from './refinement/refineCutout.js';
import type { RgbImage } from './raster/RgbImage.js';
import { STROKE_REMOVE } from './refinement/strokeLabel.js';
import { subjectBox } from './firstCut/subjectBox.js';
import type { RefineInput, SegmentationEngine } from './types.js';
import { WorkerPool } from './workers/WorkerPool.js';
import { writeCutout } from './edge/writeCutout.js';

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
  /** Second looks by the model: after strokes, and at a small first-cut subject. */
  lookAgain: { strokes: boolean; small: boolean };
}

/** The crop of the model's second look: the subject's box grown by this share of its side. */
const STEER = { marginShare: 0.12, minMargin: 16 };
/** A subject whose box covers at most this share of the picture is small. */
const SMALL_SHARE = 0.3;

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
    private readonly pictures: DecodedPictures,
    private readonly size: number,
    private readonly anyAspect: boolean,
    private readonly lookAgain: IsnetEngineOptions['lookAgain'],
  ) {}

  static async create(options: IsnetEngineOptions): Promise<IsnetEngine> {
    const settings: IsnetWorkerData = {
      modelPath: options.modelPath,
      inputSize: options.inputSize,
      anyAspect: options.anyAspect,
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
      options.lookAgain,
    );
  }

  async extract(photo: Buffer): Promise<Buffer> {
    const { size } = this;
    // The full-size colours are needed only to write the cut-out: decode them meanwhile.
    const decoding = this.pictures.rgb(photo);
    decoding.catch(() => undefined); // a failure surfaces at the await below
    const { width = 0, height = 0 } = await sharp(photo).metadata();
    const input = isnetInputShape(width, height, size, this.anyAspect);
    const small = await sharp(photo)
      .removeAlpha()
      .toColourspace('srgb')
      .resize(input.width, input.height, { fit: 'fill', kernel: 'linear' })
      .raw()
      .toBuffer();
    const rgb = new Uint8Array(small);
    const alpha = await this.model.run(
      { rgb, inputWidth: input.width, inputHeight: input.height, width, height },
      [rgb.buffer as ArrayBuffer],
    );
    const image = await decoding;
    const final = this.lookAgain.small ? await this.closer(image, alpha) : alpha;
    return writeCutout(this.pool, this.pictures, image, final);
  }

  refine(input: RefineInput): Promise<Buffer> {
    return refineCutout(
      this.pool,
      this.pictures,
      input,
      this.lookAgain.strokes ? (solved) => this.steer(solved) : undefined,
    );
  }

  /**
   * A second look at a small subject: the model again on the crop around it, at its full input
   * size, averaged with the first look there.
   */
  private async closer(image: RgbImage, alpha: Uint8Array): Promise<Uint8Array> {
    const { width, height } = image;
    const region = subjectBox(alpha, null, width, height, STEER.marginShare, STEER.minMargin);
    if (!region || region.width * region.height > SMALL_SHARE * width * height) return alpha;
    const look = await modelOnRegion(image, region, this.inputFor(region), null, null);
    const model = await this.model.run(look, [look.rgb.buffer as ArrayBuffer]);
    const out = new Uint8Array(alpha.length);
    for (let y = 0; y < region.height; y++) {
      const row = (region.y + y) * width + region.x;
      for (let x = 0; x < region.width; x++) {
        const i = row + x;
        out[i] = (alpha[i] + model[y * region.width + x]) >> 1;
      }
    }
    return out;
  }

  /**
   * The model's second look after the strokes: on a crop around the subject as the strokes left
   * it (the kept cut and the green strokes), with what the user removed (red strokes, parts the
   * re-solve took away) painted over with the background's colour, at the model's full input
   * size; merged with the re-solve.
   */
  private async steer(solved: SteerInput): Promise<Uint8Array> {
    const { image, before, refined, labels } = solved;
    const { width, height } = image;
    const region = subjectBox(refined, labels, width, height, STEER.marginShare, STEER.minMargin);
    if (!region) return refined;
    const n = width * height;
    const hide = new Uint8Array(n);
    const ground = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      const removed = labels[i] === STROKE_REMOVE || (before[i] >= 128 && refined[i] < 128);
      hide[i] = removed ? 1 : 0;
      ground[i] = refined[i] < 128 ? 1 : 0;
    }
    const look = await modelOnRegion(image, region, this.inputFor(region), hide, ground);
    const model = await this.model.run(look, [look.rgb.buffer as ArrayBuffer]);
    return mergeSteered({ width, before, refined, labels, model, region });
  }

  private inputFor(region: Region): InputShape {
    return isnetInputShape(region.width, region.height, this.size, this.anyAspect);
  }

  async close(): Promise<void> {
    await Promise.all([this.model.close(), this.pool.close()]);
  }
}
