import { StyleSheet } from 'react-native';

import { Constants } from '../../../resources';

const { FONTS, WIDTH } = Constants;

/** Space between the tiles of a row and between rows. */
export const TILE_GAP = 3;
/** Three tiles and two gaps fill the screen width exactly. */
export const TILE_SIDE = WIDTH / 3 - 2;
/** Smaller on a narrow phone, so the name beside it keeps room. */
export const AVATAR_SIDE = WIDTH < 360 ? 72 : 100;

export default StyleSheet.create({
  tabPage: {
    flex: 1,
  },
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  profileBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    marginBottom: 20,
    paddingHorizontal: 20,
  },
  avatar: {
    flexShrink: 0,
  },
  profileTexts: {
    flex: 1,
    marginLeft: 20,
    marginRight: 10,
  },
  name: {
    ...FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    fontSize: 22,
    color: '#212128',
  },
  tagline: {
    ...FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    marginTop: 6,
    fontSize: 14,
    color: '#6A7070',
  },
  menuButton: {
    flexShrink: 0,
  },
  tabs: {
    flex: 1,
  },
  grid: {
    paddingBottom: 40,
  },
  tile: {
    width: TILE_SIDE,
    height: TILE_SIDE,
  },
  laterRow: {
    marginTop: TILE_GAP,
  },
  tileLayer: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
  },
  tileSpinner: {
    ...StyleSheet.absoluteFill,
  },
});
