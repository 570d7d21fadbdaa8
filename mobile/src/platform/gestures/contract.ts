import { type ComponentType, type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/**
 * Where the zoomed content is: the zoom factor, and the offsets by which it is moved, in unscaled
 * content units, after scaling about the view's centre (a content point p, relative to the
 * centre, is seen at scale · (p + offset)).
 */
export interface PanZoomMove {
  x: number;
  y: number;
  scale: number;
}

export interface PanZoomViewProps {
  /** Size of the visible area (the view). */
  cropWidth: number;
  cropHeight: number;
  /** Size of the content at zoom 1, centred in the area. */
  imageWidth: number;
  imageHeight: number;
  /** Zoom bounds (defaults 1 and 3). */
  minScale?: number;
  maxScale?: number;
  /** Back to the centre when a gesture ends at zoom 1 or less (default true). */
  enableCenterFocus?: boolean;
  /** Where the content starts (default: centred at zoom 1). */
  initialMove?: PanZoomMove;
  /** Reported as the content moves or zooms, and when a gesture ends. */
  onMove?: (move: PanZoomMove) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * Where the content of a transform view is: moved by `x`, `y` screen units, then scaled and
 * turned (`rotation` in radians) about the view's centre.
 */
export interface ContentTransform {
  x: number;
  y: number;
  scale: number;
  rotation: number;
}

export interface TransformGestureViewProps {
  /** Where the content starts (default: where it is laid out). */
  initialTransform?: ContentTransform;
  /** Reported when a gesture (or a wheel turn) has moved, scaled or turned the content. */
  onTransformEnd?: (transform: ContentTransform) => void;
  /** Two-finger rotation (default true). */
  rotate?: boolean;
  /** Zoom bounds of the content (defaults 0.1 and 10). */
  minScale?: number;
  maxScale?: number;
  /** The area that takes the gestures; the content moves within it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Views moved, zoomed and turned with the fingers. */
export interface Gestures {
  /** Wraps the whole app once, at its root: the gesture views work only inside it. */
  GestureRoot: ComponentType<GestureRootProps>;
  /**
   * Pan and pinch-zoom of content in a clipped area, the zoom about the fingers; the content
   * cannot be moved out of the area.
   */
  PanZoomView: ComponentType<PanZoomViewProps>;
  /** Moves, scales and (optionally) rotates its content with one or two fingers. */
  TransformGestureView: ComponentType<TransformGestureViewProps>;
}
