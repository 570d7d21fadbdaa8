import { serveWorkerTasks } from '../../src/segmentation/workers/serveWorkerTasks.js';

// A worker for the pool's tests: doubles numbers, fails on request, or dies on request.
export type FragileTask = { kind: 'double'; value: number } | { kind: 'fail' } | { kind: 'die' };

serveWorkerTasks<FragileTask, number>((task) => {
  if (task.kind === 'fail') throw new Error('asked to fail');
  // In a worker thread this ends the thread only.
  if (task.kind === 'die') process.exit(1);
  return { result: task.value * 2, transfer: [] };
});
