import { type ComponentRef, type RefObject } from 'react';
import { type View } from 'react-native';

import { type WheelZoomHandlers } from './wheelZoom';

/** Phones have no wheel: fingers pinch and turn instead. */
export function useWheelZoom(
  _area: RefObject<ComponentRef<typeof View> | null>,
  _handlers: WheelZoomHandlers,
): void {}
