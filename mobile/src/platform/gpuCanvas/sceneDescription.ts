import { type FilterSettings } from './filterChain';

/**
 * Where a layer lies, relative to the frame: moved by `x` frame widths and `y` frame heights,
 * scaled by `scale` and turned by `rotation` radians, both about the frame's centre (the order of
 * the gesture views: move, then scale, then turn).
 */
export interface LayerTransform {
  x: number;
  y: number;
  scale: number;
  rotation: number;
}

/**
 * The part of the background that shows: zoomed by `scale` about the frame's centre after moving
 * it by `x` frame widths and `y` frame heights (unzoomed).
 */
export interface BackgroundCrop {
  x: number;
  y: number;
  scale: number;
}

/** A rectangle in fractions of the frame's width and height. */
export interface FrameBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The soft shadow the subject casts on the background. */
export interface SceneShadow {
  enabled: boolean;
  /** How dark the shadow is where it is darkest, 0 to 1. */
  strength: number;
}

/** A sticker: its picture fitted whole ("contain") into `box`, and moved, scaled and turned. */
export interface SceneSticker {
  uri: string;
  box: FrameBox;
  transform: LayerTransform;
}

/** A step laid over everything drawn before it. */
export type SceneEdit =
  | { kind: 'filters'; settings: Partial<FilterSettings> }
  | { kind: 'sticker'; sticker: SceneSticker };

/** The background and the cut-out, or a finished picture the user brought along. */
export type SceneBase =
  | {
      kind: 'layers';
      background?: { uri: string; crop: BackgroundCrop };
      subject?: { uri: string; transform: LayerTransform };
      /** Drawn above the background; otherwise the background lies above it at 70 % opacity. */
      subjectOnTop: boolean;
      shadow: SceneShadow;
    }
  | { kind: 'picture'; uri: string };

export interface SceneRenderSize {
  /** The long side of the picture is that of the subject's photo, up to this many pixels. */
  maxLongSide: number;
  /** A long side of exactly this many pixels, whatever the photos (for measuring). */
  longSide?: number;
}

export interface SceneRenderProgress {
  /** Called with the share of the work done, 0 to 1, between the steps of the render. */
  onProgress?: (done: number) => void;
}

/** A whole composition, drawn the same at any size. */
export interface SceneDescription {
  /** The frame on screen, in screen units: it gives the shape and the unit of the sizes. */
  frame: { width: number; height: number };
  base: SceneBase;
  edits: readonly SceneEdit[];
}

export const identityTransform: LayerTransform = { x: 0, y: 0, scale: 1, rotation: 0 };
export const identityCrop: BackgroundCrop = { x: 0, y: 0, scale: 1 };

/** Opacity of the background while it lies above the subject. */
export const BACKGROUND_ON_TOP_OPACITY = 0.7;
/** A third dark: the shadow shows without blacking out the background. */
export const DEFAULT_SHADOW_STRENGTH = 0.35;

/**
 * The shadow's shape in frame widths, in the subject's own frame (it moves, scales and turns with
 * it): the light is assumed above and to the left, so the shadow falls down and to the right.
 */
export const SHADOW_GEOMETRY = { offsetX: 0.018, offsetY: 0.03, blur: 0.016 } as const;
