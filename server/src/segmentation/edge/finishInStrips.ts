import type { CutoutProblem } from './finishCutout.js';
import type { OpencvPool } from '../workers/OpencvPool.js';
import type { Region } from '../raster/Region.js';

/**
 * Below this many pixels of changed region a border is finished on one thread: the copies for
 * the other threads would cost more than they save.
 */
const MIN_STRIP_PIXELS = 400_000;

/** The region cut into `count` bands of rows, as even as whole rows allow. */
function strips(region: Region, count: number): Region[] {
  return Array.from({ length: count }, (_, k) => {
    const y0 = region.y + Math.round((region.height * k) / count);
    const y1 = region.y + Math.round((region.height * (k + 1)) / count);
    return { x: region.x, y: y0, width: region.width, height: y1 - y0 };
  });
}

/**
 * Finishes a cut-out's border (see `finishCutout`) on every thread of the pool at once, each
 * taking a band of rows of the changed region with the context around it, so that a cut-out alone
 * on the machine is not held up by one thread. Each band's rows are taken from its own thread's
 * answer. The problem's buffers are moved, as with `pool.finish`.
 */
export async function finishInStrips(
  pool: OpencvPool,
  problem: CutoutProblem,
): Promise<Uint8Array> {
  const { width, height } = problem;
  const region = problem.region ?? { x: 0, y: 0, width, height };
  const count = Math.min(pool.size, Math.floor((region.width * region.height) / MIN_STRIP_PIXELS));
  if (count < 2) return pool.finish(problem);
  const bands = strips(region, count);
  // Every thread but the last gets copies; the last takes the caller's buffers.
  const answers = await Promise.all(
    bands.map((band, k) => {
      const own = k === bands.length - 1;
      const copy = <T extends Uint8Array | undefined>(buffer: T): T =>
        own ? buffer : (buffer?.slice() as T);
      return pool.finish({
        width,
        height,
        rgb: copy(problem.rgb),
        alpha: copy(problem.alpha),
        base: copy(problem.base),
        fixed: copy(problem.fixed),
        region: band,
      });
    }),
  );
  const [rgba] = answers;
  bands.forEach((band, k) => {
    if (k === 0) return;
    const from = band.y * width * 4;
    const to = (band.y + band.height) * width * 4;
    rgba.set(answers[k].subarray(from, to), from);
  });
  return rgba;
}
