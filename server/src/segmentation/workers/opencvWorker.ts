import { changedRegion } from '../raster/changedRegion.js';
import { finishCutout } from '../edge/finishCutout.js';
import { grabcutExtract } from '../firstCut/grabcutExtract.js';
import { keepSubject } from '../firstCut/keepSubject.js';
import { loadOpencv } from '../raster/loadOpencv.js';
import type { OpencvTask } from './opencvTask.js';
import { refineAlpha } from '../refinement/refineAlpha.js';
import { serveWorkerTasks } from './serveWorkerTasks.js';
import { warmUpScene } from './warmUpScene.js';

// Entry of one opencv thread: loads the wasm build once, then serves the pixel work of the
// first cut, the refinements and the edge step.
const { cv } = await loadOpencv();

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  // opencv's wasm build throws bare numbers (pointers to C++ exceptions).
  if (typeof error === 'number') {
    const exception = cv.exceptionFromPtr(error) as { msg?: string };
    return `opencv: ${exception.msg ?? error}`;
  }
  return String(error);
}

function run(task: OpencvTask): Uint8Array {
  if (task.kind === 'extract') return grabcutExtract(cv, task.image);
  if (task.kind === 'subject') return keepSubject(task.alpha, task.width, task.height);
  if (task.kind === 'refine') return refineAlpha(cv, task.problem);
  return finishCutout(task.problem);
}

// A first cut and a refinement round of a small scene, a few times, before the first job.
const WARM_UP = { width: 320, height: 240, rounds: 2 };
for (let round = 0; round < WARM_UP.rounds; round++) {
  const scene = warmUpScene(WARM_UP.width, WARM_UP.height);
  const { width, height, rgb, alpha, labels } = scene;
  keepSubject(Uint8Array.from(alpha), width, height);
  const first = finishCutout({ width, height, rgb, alpha });
  const refined = refineAlpha(cv, scene);
  const region = changedRegion(first, refined, width, height);
  if (region)
    finishCutout({ width, height, rgb, alpha: refined, base: first, region, fixed: labels });
}

serveWorkerTasks<OpencvTask, Uint8Array>((task) => {
  const result = run(task);
  return { result, transfer: [result.buffer as ArrayBuffer] };
}, describe);
