/** The modules in this folder that start a worker thread. */
export type WorkerEntryName = 'isnetWorker' | 'opencvWorker' | 'prepareIsnetWorker';

/**
 * The URL of a worker thread's entry module, with this module's extension (.ts when the server
 * runs from source, .js when compiled).
 */
export function workerEntry(name: WorkerEntryName): URL {
  const base = import.meta.url;
  return new URL(`./${name}${base.slice(base.lastIndexOf('.'))}`, base);
}
