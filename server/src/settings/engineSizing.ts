/**
 * Memory one ISNet session needs at its peak with onnxruntime's memory arena on (weights and
 * working buffers at the 1024 px input); with the arena off it is about 1.2 GB.
 */
export const MODEL_SESSION_BYTES = 2.2 * 1024 ** 3;
/** Share of the machine's memory the model sessions may take together. */
const MODEL_MEMORY_SHARE = 0.5;
/** Intra-op threads per session: past four, each added thread buys little (see server/README). */
const THREADS_PER_SESSION = 4;

export interface EngineSizing {
  /** ISNet sessions, each on a worker thread of its own: first cuts running at the same time. */
  modelSessions: number;
  /** Intra-op threads of each session. */
  threadsPerSession: number;
  /** opencv worker threads for refinements (and the model-free first cut). */
  refineWorkers: number;
}

/** The engine's size by default: the cores split into sessions, as many as memory allows. */
export function defaultEngineSizing(cores: number, totalMemoryBytes: number): EngineSizing {
  const threadsPerSession = Math.max(1, Math.min(THREADS_PER_SESSION, cores));
  const byCores = Math.floor(cores / threadsPerSession);
  const byMemory = Math.floor((totalMemoryBytes * MODEL_MEMORY_SHARE) / MODEL_SESSION_BYTES);
  return {
    modelSessions: Math.max(1, Math.min(byCores, byMemory)),
    threadsPerSession,
    refineWorkers: Math.max(2, Math.min(8, Math.floor(cores / 4))),
  };
}
