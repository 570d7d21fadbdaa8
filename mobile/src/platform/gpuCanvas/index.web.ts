import { captureFrame } from './captureFrame';
import { type GpuCanvas } from './contract';
import { GpuCanvasReadyNow } from './GpuCanvasReadyNow';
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
  PictureFormat,
  SceneRenderOptions,
  ShadowLayer,
  StrokeCanvasProps,
  StrokeLayerOptions,
  VectorStroke,
} from './contract';
export { filterNames, filterRanges, neutralFilterSettings } from './filterChain';
export * from './sceneDescription';

// @shopify/react-native-skia in the browser: CanvasKit (canvaskit.wasm, served by the app) on
// WebGL. Its 8 MB are loaded when a screen first shows a canvas or renders strokes, not before the
// first screen: the canvases stay empty boxes of their size until it is there.
export const gpuCanvas = {
  GpuCanvasReady: GpuCanvasReadyNow,
  FilteredPicture: LazyFilteredPicture,
  captureFrame,
  StrokeCanvas: LazyStrokeCanvas,
  renderStrokeLayer: async (strokes, options) =>
    (await loadGpuCanvas()).renderStrokeLayer(strokes, options),
  renderScene: async (scene, options) => (await loadGpuCanvas()).renderScene(scene, options),
  renderShadow: async (subjectUri, frame, pixelRatio) =>
    (await loadGpuCanvas()).renderShadow(subjectUri, frame, pixelRatio),
} satisfies GpuCanvas;
