import os from 'node:os';
import { DecodedPictures } from './raster/DecodedPictures.js';
import { GrabcutEngine } from './GrabcutEngine.js';
import { IsnetEngine } from './IsnetEngine.js';
import { isnetInput } from './model/isnetInput.js';
import { OpencvPool } from './workers/OpencvPool.js';
import { prepareIsnetModelOffThread } from './model/prepareIsnetModelOffThread.js';
import { resolveIsnetModel } from './model/resolveIsnetModel.js';
import type { SegmentationEngine, SegmentationEngineOptions } from './types.js';

const DEFAULT_WORKERS = 2;
const MAX_DEFAULT_THREADS = 8;
const DEFAULT_PRECISION = 'int8';
const DEFAULT_PICTURE_CACHE_BYTES = 256 * 1024 ** 2;
/** Measured on the benchmark's checking half: see server/README. */
const DEFAULT_INPUT_SHAPE = 'square';

/**
 * Builds the engine: ISNet when its weights package is installed (or required with
 * kind 'isnet'), else the model-free GrabCut engine. Either way refinements and the GrabCut
 * first cut run on a small pool of opencv worker threads.
 */
export async function createSegmentationEngine(
  options: SegmentationEngineOptions = {},
): Promise<SegmentationEngine> {
  const kind = options.kind ?? 'auto';
  const pool = await OpencvPool.start(options.workers ?? DEFAULT_WORKERS);
  const pictures = new DecodedPictures(options.pictureCacheBytes ?? DEFAULT_PICTURE_CACHE_BYTES);
  try {
    if (kind === 'grabcut') return new GrabcutEngine(pool, pictures);
    // A model given instead of the package's runs as it is; the packaged one at the precision asked.
    const packaged = options.modelPath ? null : await resolveIsnetModel(options.modelCacheDir);
    const modelPath =
      options.modelPath ??
      (packaged &&
        (await prepareIsnetModelOffThread(packaged, options.precision ?? DEFAULT_PRECISION)));
    if (!modelPath) {
      if (kind === 'isnet') {
        throw new Error('the ISNet weights (@imgly/background-removal-data) are not installed');
      }
      return new GrabcutEngine(pool, pictures);
    }
    const threads =
      options.threads ?? Math.min(MAX_DEFAULT_THREADS, Math.max(1, os.availableParallelism()));
    const inputSize = options.inputSize ?? isnetInput.size;
    return await IsnetEngine.create({
      modelPath,
      threads,
      sessions: options.sessions ?? 1,
      inputSize,
      // The packaged graph's layout is known; a model given instead runs as it was exported.
      anyAspect: !options.modelPath && (options.inputShape ?? DEFAULT_INPUT_SHAPE) === 'aspect',
      pool,
      pictures,
      memoryArena: !options.lowMemory,
      lookCloser: options.lookCloser ?? true,
      // A model given instead is known to run at its own input only.
      closerInputSize: options.modelPath
        ? inputSize
        : (options.closerInputSize ?? isnetInput.closerSize),
      skipSteps: options.skipSteps ?? [],
      onModelAlpha: options.onModelAlpha,
    });
  } catch (error) {
    await pool.close();
    throw error;
  }
}
