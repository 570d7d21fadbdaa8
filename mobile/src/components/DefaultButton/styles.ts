/*
 * Lays title and icon out in a centred row on a pill, with a coloured glow on iOS only.
 */
import { Platform, StyleSheet } from 'react-native';
import { Colors, Constants } from '../../resources';

/**
 * The radius of 30 is half the height of 60, which makes the ends round; `disabledWash` repeats it
 * to cover the same shape.
 */
export default StyleSheet.create({
  button: {
    height: 60,
    borderRadius: 30,
    padding: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Primary,
    ...Platform.select({
      ios: {
        shadowColor: 'rgba(81, 81, 209, 0.5)',
        shadowOffset: { width: 10, height: 0 },
        shadowRadius: 20,
        shadowOpacity: 1,
      },
      default: {},
    }),
  },
  title: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    color: '#fff',
    fontSize: 12,
    letterSpacing: 2,
    textAlign: 'center',
  },
  icon: {
    marginLeft: 11.5,
  },
  disabledWash: {
    ...StyleSheet.absoluteFill,
    borderRadius: 30,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});
