import { captureFrame } from './captureFrame';
import { type GpuCanvas } from './contract';
import { GpuCanvasReadyNow } from './GpuCanvasReadyNow';
import { skiaGpuCanvas } from './skiaGpuCanvas';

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

// @shopify/react-native-skia on the phone's GPU.
export const gpuCanvas = {
  GpuCanvasReady: GpuCanvasReadyNow,
  FilteredPicture: skiaGpuCanvas.FilteredPicture,
  captureFrame,
  StrokeCanvas: skiaGpuCanvas.StrokeCanvas,
  renderStrokeLayer: skiaGpuCanvas.renderStrokeLayer,
  renderScene: skiaGpuCanvas.renderScene,
  renderShadow: skiaGpuCanvas.renderShadow,
} satisfies GpuCanvas;
