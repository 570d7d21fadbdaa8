import { type OrientationService } from './contract';
import { screenOrientation } from './screenOrientation';

export type { DeviceOrientation, OrientationService } from './contract';

// The orientation of the screen as the phone reports it.
export const orientation = {
  getOrientation: screenOrientation.getOrientation,
  subscribe: screenOrientation.subscribe,
} satisfies OrientationService;
