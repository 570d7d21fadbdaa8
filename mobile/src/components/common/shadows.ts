import { Platform, type ViewStyle } from 'react-native';
import { ShadowType } from './ShadowType';

/** The round buttons' shadows by kind; only iOS draws them. */
export const circleShadows: Record<ShadowType, ViewStyle> = {
  [ShadowType.Clear]: {},
  [ShadowType.Default]: Platform.select({
    ios: {
      shadowColor: 'rgba(81, 81, 209, 0.5)',
      shadowOffset: { width: 5, height: 0 },
      shadowRadius: 10,
      shadowOpacity: 1,
    },
    default: {},
  }),
  [ShadowType.White]: Platform.select({
    ios: {
      shadowColor: 'rgba(138, 138, 165, 0.5)',
      shadowOffset: { width: 5, height: 0 },
      shadowRadius: 10,
      shadowOpacity: 1,
    },
    default: {},
  }),
};
