/** Precision the packaged cut-out model runs at: 8-bit weights (the default) or single precision. */
export type ModelPrecision = 'int8' | 'fp32';
