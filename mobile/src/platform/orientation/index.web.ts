import { type OrientationService } from './contract';
import { viewportOrientation } from './viewportOrientation';

export type { DeviceOrientation, OrientationService } from './contract';

// In a browser the app is upright when its page is taller than wide.
export const orientation = {
  pageTurns: viewportOrientation.pageTurns,
  getOrientation: viewportOrientation.getOrientation,
  subscribe: viewportOrientation.subscribe,
} satisfies OrientationService;
