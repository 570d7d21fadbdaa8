/*
 * Cuts a photo out by decoding it to RGB, letting the opencv pool compute an alpha and handing
 * both to writeCutout; refinements go through refineCutout on the same pool.
 */
import type { OpencvPool } from './OpencvPool.js';
import { decodeRgb } from './rasterIo.js';
import { refineCutout } from './refineCutout.js';
import type { RefineInput, SegmentationEngine } from './types.js';
import { writeCutout } from './writeCutout.js';

/** Model-free engine: GrabCut for the first cut and for refinements, on opencv threads. */
export class GrabcutEngine implements SegmentationEngine {
  readonly name = 'grabcut';

  constructor(private readonly pool: OpencvPool) {}

  async extract(photo: Buffer): Promise<Buffer> {
    const image = await decodeRgb(photo);
    const alpha = await this.pool.extract(image);
    return writeCutout(this.pool, image, alpha);
  }

  refine(input: RefineInput): Promise<Buffer> {
    return refineCutout(this.pool, input);
  }

  /**
   * Closes the pool received in the constructor, so whoever shares it loses it too.
   */
  close(): Promise<void> {
    return this.pool.close();
  }
}
