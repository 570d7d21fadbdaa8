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

// react-native-gesture-handler's native recognisers drive Reanimated values on the UI thread.
export const gestures = {
  GestureRoot,
  PanZoomView,
  TransformGestureView,
} satisfies Gestures;
