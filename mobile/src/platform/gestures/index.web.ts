import { type Gestures } from './contract';
import { GestureRoot } from './GestureRoot';
import { PanZoomView } from './PanZoomView';
import { TransformGestureView } from './TransformGestureView';

export type {
  ContentTransform,
  GestureRootProps,
  Gestures,
  PanZoomMove,
  PanZoomViewProps,
  TransformGestureViewProps,
} from './contract';

// react-native-gesture-handler recognises pointer and touch events of the page; Reanimated writes the transforms.
export const gestures = {
  GestureRoot,
  PanZoomView,
  TransformGestureView,
} satisfies Gestures;
