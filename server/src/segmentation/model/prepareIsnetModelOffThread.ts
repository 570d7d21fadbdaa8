import { workerEntry } from '../workers/workerEntry.js';
import type { ModelPrecision } from './prepareIsnetModel.js';
import { spawnModuleWorker } from '../workers/spawnModuleWorker.js';

/** prepareIsnetModel on a thread of its own: the path of the graph at the given precision. */
export function prepareIsnetModelOffThread(
  modelPath: string,
  precision: ModelPrecision,
): Promise<string> {
  const worker = spawnModuleWorker(workerEntry('prepareIsnetWorker'), {
    modelPath,
    precision,
  });
  return new Promise((resolve, reject) => {
    worker.once('message', (prepared: string) => resolve(prepared));
    worker.once('error', reject);
    // After the answer this changes nothing: a promise settles once.
    worker.once('exit', (code) => reject(new Error(`the model thread ended with code ${code}`)));
  });
}
