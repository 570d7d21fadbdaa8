import { accelerometerOrientation } from './accelerometerOrientation';
import { type OrientationService } from './contract';

export type { DeviceOrientation, OrientationService } from './contract';

// How the phone is held, read from its motion sensor while the app's screen stays upright.
export const orientation = {
  pageTurns: accelerometerOrientation.pageTurns,
  getOrientation: accelerometerOrientation.getOrientation,
  subscribe: accelerometerOrientation.subscribe,
} satisfies OrientationService;
