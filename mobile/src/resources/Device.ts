import { device } from '../platform/device';
import { currentLocaleOf, isIphoneXWindow } from './deviceRules';

export const Device = {
  isIphoneX: isIphoneXWindow(device.platform, device.getWindowSize()),
  /** Language code sent with the category request, worked out once at start. */
  currentLocale: currentLocaleOf(device.platform, device.getLocaleFacts()),
} as const;
