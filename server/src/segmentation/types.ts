import type { ModelPrecision } from '../domain/ModelPrecision.js';
import type { InputShape } from '../domain/InputShape.js';
import type { ScribbleView } from '../domain/job.js';

export type { InputShape, ScribbleView };

export interface RefineInput {
  /** The job's normalised photo (PNG or JPEG bytes). */
  photo: Buffer;
  /** The current RGBA PNG cut-out, same pixel size as the photo. */
  cutout: Buffer;
  /** The app's stroke layer PNG: green keep, red remove, transparent elsewhere. */
  scribbles: Buffer;
  /** Geometry of the stroke layer relative to the picture. */
  view: ScribbleView;
}

export interface SegmentationEngine {
  /** 'isnet' or 'grabcut'. */
  readonly name: string;
  /**
   * First cut: an RGBA PNG of exactly the photo's pixel size with a soft alpha edge.
   * An empty result (nothing found) is a valid outcome, not an error.
   */
  extract(photo: Buffer): Promise<Buffer>;
  /**
   * Refinement: strokes are hard labels; the cut is re-solved over the whole picture and changes
   * only where a change reaches a stroke; the rest stays as it was. Returns the new RGBA PNG cut-out of the same size.
   */
  refine(input: RefineInput): Promise<Buffer>;
  close(): Promise<void>;
}

export type SegmentationEngineKind = 'auto' | 'isnet' | 'grabcut';

/** First-cut steps the benchmark can leave out, to measure what each brings. */
export type FirstCutStep = 'keepSubject' | 'edge';

export interface SegmentationEngineOptions {
  /** 'auto' (default) picks the learned model when its weights are installed. */
  kind?: SegmentationEngineKind;
  /** Intra-op threads of each model session (default: up to 8, bounded by the machine's cores). */
  threads?: number;
  /** Long side of the picture the model sees (default: see isnetInput). */
  inputSize?: number;
  /** Shape of the picture the model sees (default `square`); a `modelPath` model sees a square. */
  inputShape?: InputShape;
  /** Model sessions, each on its own worker thread: first cuts that run at once (default 1). */
  sessions?: number;
  /** Number of opencv worker threads (default 2). */
  workers?: number;
  /**
   * Bytes of decoded photos and cut-outs kept for the next step of their jobs (default 256 MiB;
   * 0 keeps none).
   */
  pictureCacheBytes?: number;
  /** Turns onnxruntime's memory arena off: about half the peak memory, about 15 % slower. */
  lowMemory?: boolean;
  /**
   * An ONNX salient-object model to use instead of the weights package (one image input of
   * 1 x 3 x size x size, one mask output): a deployment can point at weights it has cleared.
   */
  modelPath?: string;
  /**
   * Precision of the packaged model: `int8` (default: about 40 % faster at the same cut, see
   * server/README) or `fp32`. A `modelPath` model always runs as it is.
   */
  precision?: ModelPrecision;
  /** Where the joined model file is cached (default: a folder in the OS temp dir). */
  modelCacheDir?: string;
  /**
   * The model's second look, on the crop around a small first-cut subject (default on; see
   * server/README for what it costs and brings).
   */
  lookCloser?: boolean;
  /**
   * Side of the square the second look sees its crop at (default: see isnetInput). The packaged
   * model only: a `modelPath` model's second look runs at its `inputSize`.
   */
  closerInputSize?: number;
  /** First-cut steps left out (the benchmark's measure of each; none in service). */
  skipSteps?: readonly FirstCutStep[];
  /**
   * Given a copy of the model's own alpha at the photo's size at each first cut, before any
   * first-cut step (the benchmark's baseline).
   */
  onModelAlpha?: (alpha: Uint8Array) => void;
}
