import { type DeviceOrientation } from '../../../platform/orientation';

/** How far the warning text is turned so that it reads upright for a user holding the phone so. */
export const warningRotation: Readonly<Record<DeviceOrientation, string | undefined>> = {
  PORTRAIT: undefined,
  'LANDSCAPE-LEFT': '90deg',
  'LANDSCAPE-RIGHT': '-90deg',
  PORTRAITUPSIDEDOWN: '180deg',
  UNKNOWN: undefined,
};
