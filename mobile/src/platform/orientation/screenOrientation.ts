/*
 * Translates expo-screen-orientation's values into the app's orientation names, through one table
 * shared by the single question and the running subscription.
 */
import {
  addOrientationChangeListener,
  getOrientationAsync,
  Orientation,
} from 'expo-screen-orientation';

import { type DeviceOrientation, type OrientationService } from './contract';

const NAMES: Record<Orientation, DeviceOrientation> = {
  [Orientation.UNKNOWN]: 'UNKNOWN',
  [Orientation.PORTRAIT_UP]: 'PORTRAIT',
  [Orientation.PORTRAIT_DOWN]: 'PORTRAITUPSIDEDOWN',
  [Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE-LEFT',
  [Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE-RIGHT',
};

/** expo-screen-orientation's reports, in the app's orientation names. */
export const screenOrientation: OrientationService = {
  // The fallback covers a value that has no entry in the table at run time: the caller gets
  // UNKNOWN, not undefined.
  getOrientation: async () => NAMES[await getOrientationAsync()] ?? 'UNKNOWN',
  subscribe(listener) {
    const subscription = addOrientationChangeListener((event) => {
      listener(NAMES[event.orientationInfo.orientation] ?? 'UNKNOWN');
    });
    return () => subscription.remove();
  },
};
