/*
 * Runs segmentation by handing pixel work to the opencv pool. A first cut decodes the photo, gets
 * an alpha from the pool and passes both to `writeCutout`; a refinement goes whole to
 * `refineCutout`.
 */
import type { OpencvPool } from './workers/OpencvPool.js';
import type { DecodedPictures } from './raster/DecodedPictures.js';
import { refineCutout } from './refinement/refineCutout.js';
import type { RefineInput, SegmentationEngine } from './types.js';
import { writeCutout } from './edge/writeCutout.js';

/** Model-free engine: GrabCut for the first cut and for refinements, on opencv threads. */
export class GrabcutEngine implements SegmentationEngine {
  readonly name = 'grabcut';

  constructor(
    private readonly pool: OpencvPool,
    private readonly pictures: DecodedPictures,
  ) {}

  async extract(photo: Buffer): Promise<Buffer> {
    const image = await this.pictures.rgb(photo);
    const alpha = await this.pool.extract(image);
    return writeCutout(this.pool, this.pictures, image, alpha);
  }

  refine(input: RefineInput): Promise<Buffer> {
    return refineCutout(this.pool, this.pictures, input);
  }

  /**
   * Closes the pool given to the constructor, so nothing else should still depend on that pool.
   */
  close(): Promise<void> {
    return this.pool.close();
  }
}
