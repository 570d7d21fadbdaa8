import { finishCutout } from './finishCutout.js';
import { grabcutExtract } from './grabcutExtract.js';
import { loadOpencv } from './loadOpencv.js';
import type { OpencvTask } from './opencvTask.js';
import { refineAlpha } from './refineAlpha.js';
import { serveWorkerTasks } from './serveWorkerTasks.js';

// Entry of one opencv thread: loads the wasm build once, then serves GrabCut work.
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
  if (task.kind === 'refine') return refineAlpha(cv, task.problem);
  return finishCutout(task.problem);
}

serveWorkerTasks<OpencvTask, Uint8Array>((task) => {
  const result = run(task);
  return { result, transfer: [result.buffer as ArrayBuffer] };
}, describe);
