import { Platform, StyleSheet } from 'react-native';

import { Colors, Constants } from '../../../resources';

/** Toolbar labels: enabled, and disabled. */
export const DARK_LABEL = '#212128';
export const GREY_LABEL = '#6E6E87';

export default StyleSheet.create({
  capture: {
    position: 'absolute',
    top: 0,
    left: 0,
    overflow: 'hidden',
  },
  /** Android's Fine go on: a plain pill without press feedback. */
  fineGoOn: {
    width: 200,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.Primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadowRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 44,
  },
  shadowToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginRight: 12,
  },
  /** A browser's switch takes touches on its own box: as large as a finger wants. */
  shadowSwitch: Platform.select({ web: { width: 52, height: 44 }, default: {} }),
  shadowLabel: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    fontSize: 14,
    marginLeft: 8,
  },
  shadowSlider: {
    flex: 1,
    height: 44,
  },
  fineGoOnText: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    color: '#fff',
    fontSize: 12,
  },
});
