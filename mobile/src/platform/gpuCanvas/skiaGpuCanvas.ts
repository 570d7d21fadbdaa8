/*
 * Gathers the Skia-dependent views and render functions in one object, so that a single dynamic
 * import can bring them in once CanvasKit has loaded.
 */
import { FilteredPictureView } from './FilteredPictureView';
import { renderStrokeLayer } from './renderStrokeLayer';
import { renderScene, renderShadow } from './sceneRendering';
import { StrokeCanvasView } from './StrokeCanvasView';

/** Everything of the GPU canvas that needs Skia loaded. */
export const skiaGpuCanvas = {
  FilteredPicture: FilteredPictureView,
  StrokeCanvas: StrokeCanvasView,
  renderStrokeLayer,
  renderScene,
  renderShadow,
};

export type SkiaGpuCanvas = typeof skiaGpuCanvas;
