/**
 * What the network was trained on: a square RGB input, each channel as (value / 255 - mean) / std.
 * Measured on the benchmark, this normalisation beats [-1, 1] scaling, plain 0..1 and ImageNet
 * statistics.
 */
export const isnetInput = {
  /** The side the network runs at by default (see server/README for the measures). */
  size: 1024,
  /**
   * The side of the second look at a small subject's crop: as good as 1024 on the benchmark at
   * about half the inference (see server/README).
   */
  closerSize: 768,
  mean: [0.5, 0.5, 0.5],
  std: [1, 1, 1],
};

/** Settings the ISNet thread starts with. */
export interface IsnetWorkerData {
  modelPath: string;
  /** Long side of the input (the side of a square one without `anyAspect`). */
  inputSize: number;
  /** The graph is rewritten to take inputs of any aspect (the packaged model's layout). */
  anyAspect: boolean;
  /** Side of the second look's square input, warmed up with the first look's. */
  closerInputSize: number;
  threads: number;
  memoryArena: boolean;
}

/** One inference: the photo shrunk to the input in RGB bytes, and the alpha size wanted back. */
export interface IsnetTask {
  rgb: Uint8Array;
  inputWidth: number;
  inputHeight: number;
  width: number;
  height: number;
}
