import { Worker } from 'node:worker_threads';

/**
 * Starts a worker thread on an ES module. Worker threads do not inherit the TypeScript loader
 * that runs the server from source, so a .ts entry is started through a small bootstrap that
 * registers it first; a compiled .js entry starts directly.
 */
export function spawnModuleWorker(entry: URL, workerData?: unknown): Worker {
  if (!entry.pathname.endsWith('.ts')) return new Worker(entry, { workerData });
  const loader = import.meta.resolve('tsx/esm/api');
  const bootstrap =
    `import(${JSON.stringify(loader)})` +
    `.then((tsx) => { tsx.register(); return import(${JSON.stringify(entry.href)}); })`;
  return new Worker(bootstrap, { eval: true, workerData });
}
