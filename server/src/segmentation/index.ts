export { createSegmentationEngine } from './createSegmentationEngine.js';
export { parseScribbleName } from './parseScribbleName.js';
export type {
  RefineInput,
  ScribbleView,
  SegmentationEngine,
  SegmentationEngineKind,
  SegmentationEngineOptions,
} from './types.js';
