import type { InferenceSession } from 'onnxruntime-node';

/**
 * How an ISNet session runs, on the engine's threads and in the benchmarks alike: one inference
 * at a time with `threads` intra-op threads, the graph optimised at the highest level.
 */
export function isnetSessionOptions(
  threads: number,
  memoryArena = true,
): InferenceSession.SessionOptions {
  return {
    intraOpNumThreads: threads,
    interOpNumThreads: 1,
    executionMode: 'sequential',
    graphOptimizationLevel: 'all',
    enableCpuMemArena: memoryArena,
    // Idle intra-op threads sleep instead of spinning: sessions may share cores with each other
    // and with the refinement threads, and a spinning pool takes the cores the others need.
    extra: { session: { intra_op: { allow_spinning: '0' } } },
  };
}
