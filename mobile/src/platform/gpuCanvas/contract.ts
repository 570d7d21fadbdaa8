import { type ComponentType, type ReactNode, type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { type PictureOutput } from '../viewCapture/contract';
import { type FilterSettings } from './filterChain';
import {
  type SceneDescription,
  type SceneRenderProgress,
  type SceneRenderSize,
} from './sceneDescription';

export type { FilterName, FilterSettings } from './filterChain';

/** How a rendered picture is encoded. */
export type PictureFormat = 'png' | 'jpeg';

export interface SceneRenderOptions extends SceneRenderSize, SceneRenderProgress {
  result: PictureOutput;
  /** Default "png". */
  format?: PictureFormat;
  /** Name of the file in the cache folder for "tmpfile" on a phone (default: a unique name). */
  fileName?: string;
}

/** A subject's shadow alone, to be laid under it at the shadow's strength as opacity. */
export interface ShadowLayer {
  /** PNG data URI of the fully dark shadow. */
  uri: string;
  /** How far the picture reaches past the frame on every side, in screen units. */
  margin: number;
}

export interface FrameCaptureOptions {
  /** Default "data-uri". */
  result?: PictureOutput;
  /** Name of the file in the cache folder for "tmpfile" on a phone (default: a unique name). */
  fileName?: string;
  /**
   * Exact size of the frame in pixels, both or neither; by default the canvas's size at the
   * device's pixel density.
   */
  pixelWidth?: number;
  pixelHeight?: number;
}

/** What a mounted filtered picture offers. */
export interface FilteredPictureHandle {
  /** The frame the canvas shows, as a PNG; rejects while the picture is not loaded. */
  captureFrame(options?: FrameCaptureOptions): Promise<string>;
}

export interface FilteredPictureProps {
  ref?: Ref<FilteredPictureHandle>;
  /** The picture: file:, content:, http(s):, blob: or data: URI. */
  uri: string;
  /** Size of the canvas in screen units; the picture is fitted into it by "cover". */
  width: number;
  height: number;
  /** Filter values; missing ones are neutral, values outside a filter's range are brought into it. */
  settings?: Partial<FilterSettings>;
  /** Called once the picture has been loaded and its filtered frame can be captured. */
  onLoad?: () => void;
  /** Called when the picture cannot be loaded or decoded; the canvas then stays empty. */
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One stroke of a vector drawing: a path of one colour and width, round ends and joins, no fill. */
export interface VectorStroke {
  /** SVG path text ("M 10,20 L 15,25"). */
  d: string;
  /** CSS colour: "red", "#00ff00", "rgba(...)". */
  color: string;
  /** Line width in screen units. */
  width: number;
}

export interface StrokeCanvasProps {
  /** Drawn in list order, each above the ones before it. */
  strokes: readonly VectorStroke[];
  /** Size and place of the canvas; it is transparent and lets touches through. */
  style?: StyleProp<ViewStyle>;
}

export interface StrokeLayerOptions {
  /** Size of the layer in screen units. */
  width: number;
  height: number;
  /** Pixels per screen unit (default: the device's pixel density). */
  pixelRatio?: number;
  result: PictureOutput;
  /** Name of the file in the cache folder for "tmpfile" on a phone (default: a unique name). */
  fileName?: string;
}

export interface GpuCanvasReadyProps {
  children: ReactNode;
  /** Shown while the GPU canvas is being prepared; neither platform waits for it now. */
  fallback?: ReactNode;
}

/** The GPU canvas: the filtered picture with frame capture, and vector strokes. */
export interface GpuCanvas {
  /**
   * Wraps the app and renders `children` at once. In a browser the canvaskit.wasm is loaded from
   * the app's own origin when a canvas is first shown, so the first screen does not wait for it.
   */
  GpuCanvasReady: ComponentType<GpuCanvasReadyProps>;
  /**
   * A picture fitted by "cover" and run through the filter chain: sharpen, blur in 4 passes,
   * contrast-saturation-brightness, temperature, negative, hue, sepia, in that order.
   */
  FilteredPicture: ComponentType<FilteredPictureProps>;
  /** `canvas.captureFrame(options)`; rejects when `canvas` is null (no canvas is mounted). */
  captureFrame(
    canvas: FilteredPictureHandle | null,
    options?: FrameCaptureOptions,
  ): Promise<string>;
  /** A transparent canvas that draws vector strokes. */
  StrokeCanvas: ComponentType<StrokeCanvasProps>;
  /** Draws `strokes` alone on a transparent ground into a PNG of `width` x `height` units. */
  renderStrokeLayer(strokes: readonly VectorStroke[], options: StrokeLayerOptions): Promise<string>;
  /**
   * Draws the scene offscreen, at the resolution of the subject's photo (its long side up to
   * `maxLongSide`), with the filters of the live views; between its steps the screen goes on
   * drawing and `onProgress` hears how far it is. Rejects when a picture cannot be loaded or the
   * drawing fails.
   */
  renderScene(scene: SceneDescription, options: SceneRenderOptions): Promise<string>;
  /** The shadow the subject casts in a frame of `frame` screen units, drawn at `pixelRatio`. */
  renderShadow(
    subjectUri: string,
    frame: { width: number; height: number },
    pixelRatio: number,
  ): Promise<ShadowLayer>;
}
