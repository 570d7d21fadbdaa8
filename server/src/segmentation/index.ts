export { createSegmentationEngine } from './createSegmentationEngine.js';
export { parseScribbleName } from './refinement/parseScribbleName.js';
export type {
  FirstCutStep,
  InputShape,
  RefineInput,
  ScribbleView,
  SegmentationEngine,
  SegmentationEngineKind,
  SegmentationEngineOptions,
} from './types.js';
