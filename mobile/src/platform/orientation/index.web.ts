import { type OrientationService } from './contract';
import { screenOrientation } from './screenOrientation';

export type { DeviceOrientation, OrientationService } from './contract';

// In a browser expo-screen-orientation follows the Screen Orientation API of the page.
export const orientation = {
  getOrientation: screenOrientation.getOrientation,
  subscribe: screenOrientation.subscribe,
} satisfies OrientationService;
