/*
 * Styles of the intro screen, plus the band height that Intro also subtracts from the screen
 * height to size the carousel: a screen 800 high leaves 642.
 */
import { Platform, StyleSheet } from 'react-native';

import { Colors, Constants } from '../../../resources';

/** Height of the welcome band above the carousel. */
export const WELCOME_BAND_HEIGHT = 158;

/**
 * The band's zIndex keeps its shadow above the carousel that follows it. Each platform draws that
 * shadow by its own means, and on iOS the opacity is 1 because the colour already carries an alpha
 * of 0.2.
 */
export default StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#fff',
  },
  welcomeBand: {
    height: WELCOME_BAND_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#fff',
    zIndex: 1,
    ...Platform.select({
      ios: {
        shadowColor: 'rgba(138, 138, 165, 0.2)',
        shadowOffset: { width: 0, height: 5 },
        shadowRadius: 10,
        shadowOpacity: 1,
      },
      android: { elevation: 4 },
      default: { boxShadow: '0 5px 10px rgba(138, 138, 165, 0.2)' },
    }),
  },
  welcomeTexts: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingLeft: 30,
    paddingBottom: 30,
  },
  welcomeText: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    fontSize: 27,
    color: '#6E6E87',
  },
  appName: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    fontSize: 27,
    color: '#000',
  },
  logoColumn: {
    width: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Primary,
  },
});
