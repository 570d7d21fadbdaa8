/*
 * Pins the strip to the right edge at full height and lets touches pass through it; the width
 * comes from the component, the shadow only on iOS.
 */
import { Platform, StyleSheet } from 'react-native';
import { Constants } from '../../resources';

export default StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: Constants.HEIGHT,
    backgroundColor: '#FFFFFF',
    pointerEvents: 'none',
    ...Platform.select({
      ios: {
        shadowColor: 'rgba(190, 190, 207, 0.5)',
        shadowOffset: { width: 0, height: 0 },
        shadowRadius: 40,
        shadowOpacity: 1,
      },
      default: {},
    }),
  },
});
