import { appConfig } from '../platform/appConfig';
import { device } from '../platform/device';
import { DOWNLOAD_ICON, INSTAGRAM_ICON, MORE_ICON } from '../images/shareIcons';
import { FONTS } from './fonts';

export interface FilterRange {
  name:
    | 'blur'
    | 'sepia'
    | 'sharpen'
    | 'contrast'
    | 'saturation'
    | 'brightness'
    | 'temperature'
    | 'hue'
    | 'negative';
  /** Also the neutral value the filter screens start from. */
  minValue: number;
  maxValue: number;
}

const filters: readonly FilterRange[] = [
  { name: 'blur', minValue: 0, maxValue: 2 },
  { name: 'sepia', minValue: 0, maxValue: 2 },
  { name: 'sharpen', minValue: 0, maxValue: 2 },
  { name: 'contrast', minValue: 1, maxValue: 2 },
  { name: 'saturation', minValue: 1, maxValue: 2 },
  { name: 'brightness', minValue: 1, maxValue: 2 },
  { name: 'temperature', minValue: 6500, maxValue: 40000 },
  { name: 'hue', minValue: 0, maxValue: 100 },
  { name: 'negative', minValue: 0, maxValue: 2 },
];

const windowSize = device.getWindowSize();

export const Constants = {
  /** Window width in screen points, read once at start. */
  WIDTH: windowSize.width,
  /** Window height in screen points, read once at start. */
  HEIGHT: windowSize.height,
  MaxWidthResizeImg: 1440,
  MaxHeightResizeImg: 1440,
  QualityResizeImg: 1,
  /** Seconds a processing job is polled before the screen gives up (not the HTTP time-out). */
  Timeout: 45,
  /** API base URL, ending with "/". Read from the configuration at every use. */
  get API_URL(): string {
    return appConfig.getAppConfig().apiUrl;
  },
  /** Image base URL, without the trailing "/". Read from the configuration at every use. */
  get IMAGE_URL(): string {
    return appConfig.getAppConfig().imageUrl;
  },
  AUTH_TOKEN: 'AUTH_TOKEN',
  USER_DATA: 'USER_DATA',
  INSTAGRAM_ICON,
  MORE_ICON,
  DOWNLOAD_ICON,
  FONTS,
  filters,
} as const;
