import { captureFrame } from './captureFrame';
import { type GpuCanvas } from './contract';
import { GpuCanvasReadyWeb } from './GpuCanvasReadyWeb';
import { LazyFilteredPicture, LazyStrokeCanvas } from './LazyGpuViews';
import { loadGpuCanvas } from './skiaWebLoader';

export type {
  FilteredPictureHandle,
  FilteredPictureProps,
  FilterName,
  FilterSettings,
  FrameCaptureOptions,
  GpuCanvas,
  GpuCanvasReadyProps,
  StrokeCanvasProps,
  StrokeLayerOptions,
  VectorStroke,
} from './contract';
export { filterNames, filterRanges, neutralFilterSettings } from './filterChain';

// @shopify/react-native-skia in the browser: CanvasKit (canvaskit.wasm, served by the app) on
// WebGL, loaded before anything draws with it.
export const gpuCanvas = {
  GpuCanvasReady: GpuCanvasReadyWeb,
  FilteredPicture: LazyFilteredPicture,
  captureFrame,
  StrokeCanvas: LazyStrokeCanvas,
  renderStrokeLayer: async (strokes, options) =>
    (await loadGpuCanvas()).renderStrokeLayer(strokes, options),
} satisfies GpuCanvas;
