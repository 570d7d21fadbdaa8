import type { ModelPrecision } from '../domain/ModelPrecision.js';

/**
 * Memory one ISNet session needs at its peak with onnxruntime's memory arena on (weights and
 * working buffers at the 1024 px input): the 8-bit graph measured 0.6 GB resident, the
 * single-precision one up to 2.2 GB.
 */
const MODEL_SESSION_BYTES: Record<ModelPrecision, number> = {
  int8: 0.8 * 1024 ** 3,
  fp32: 2.2 * 1024 ** 3,
};
/** Share of the machine's memory the model sessions may take together. */
const MODEL_MEMORY_SHARE = 0.5;
/**
 * One session per four cores: past that, throughput no longer grows with sessions (see
 * server/README).
 */
const CORES_PER_SESSION = 4;
/**
 * Intra-op threads per session: each may use every core (up to eight) so that a first cut alone
 * on the machine runs at full speed; idle threads sleep, so busy sessions share the cores.
 */
const MAX_THREADS_PER_SESSION = 8;
/**
 * An opencv thread per two cores: a lone cut-out's edge step runs on all of them at once in bands
 * of rows (`finishInStrips`), and each costs about 0.1 GB.
 */
const CORES_PER_REFINE_WORKER = 2;

/**
 * First cuts in flight per model session: while one photo's cut is finished off (its subject, its
 * edge, the PNG) the next one's inference already runs, instead of the session idling; measured
 * on 8 cores, a burst of 100 went from about 130 to 160 pipelines a minute (see server/README).
 */
export const FIRST_CUTS_PER_SESSION = 3;

interface EngineSizing {
  /** ISNet sessions, each on a worker thread of its own: first cuts running at the same time. */
  modelSessions: number;
  /** Intra-op threads of each session. */
  threadsPerSession: number;
  /** opencv worker threads for refinements (and the model-free first cut). */
  refineWorkers: number;
}

/** The engine's size by default: a session per few cores, as many as memory allows. */
export function defaultEngineSizing(
  cores: number,
  totalMemoryBytes: number,
  precision: ModelPrecision,
): EngineSizing {
  const threadsPerSession = Math.max(1, Math.min(MAX_THREADS_PER_SESSION, cores));
  const byCores = Math.floor(cores / CORES_PER_SESSION);
  const byMemory = Math.floor(
    (totalMemoryBytes * MODEL_MEMORY_SHARE) / MODEL_SESSION_BYTES[precision],
  );
  return {
    modelSessions: Math.max(1, Math.min(byCores, byMemory)),
    threadsPerSession,
    refineWorkers: Math.max(2, Math.min(8, Math.floor(cores / CORES_PER_REFINE_WORKER))),
  };
}
