/*
 * Look of a horizontal row of tab titles, where weight tells a title's two words apart and colour
 * alone marks the active tab.
 */
import { Platform, StyleSheet } from 'react-native';
import { Constants } from '../../resources';

/**
 * `activeTabText` sets only a colour, so it must follow `tabText` in a style array to override the
 * pale one.
 */
export default StyleSheet.create({
  tabsContainer: {
    flexDirection: 'row',
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
  tab: {
    alignItems: 'flex-start',
    justifyContent: 'center',
    marginRight: 40,
    // The large title is a fingertip's target on every platform.
    minHeight: 48,
    ...Platform.select({ android: { paddingVertical: 10 }, default: {} }),
  },
  tabText: {
    fontSize: 28,
    color: '#747480',
  },
  activeTabText: {
    color: '#212128',
  },
  firstWord: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
  },
  secondWord: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_REGULAR,
  },
});
