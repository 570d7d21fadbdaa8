/*
 * Holds the menu's measurements and the one style sheet that its blocks share. The photo constants
 * feed several styles that have to agree, so the row's height, tiles and pictures change together.
 * The bottom row is positioned absolutely over the scrolling content, whose bottom padding of 140
 * lets the last entry scroll clear of it.
 */
import { StyleSheet } from 'react-native';

import { Constants } from '../../../resources';

/**
 * Font entries are spread first in each text style, so the size and colour written after them win.
 */
const { FONTS } = Constants;

/**
 * Exported because the avatar takes its side as a prop, not from the sheet.
 */
export const AVATAR_SIDE = 60;
/**
 * With 65 of its 85 points beyond the edge, the third photo shows 20. The row is laid out 210
 * wide: 3 × 85 + 2 × 10 − 65.
 */
const PHOTO_SIDE = 85;
const PHOTO_GAP = 10;
/** How far the third photo of the row reaches beyond the right edge. */
const BEYOND_EDGE = 65;

export default StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    // The third photo reaches beyond the edge: nothing may scroll sideways because of it.
    overflow: 'hidden',
  },
  content: {
    paddingBottom: 140,
  },
  profileBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingRight: 20,
  },
  accentBar: {
    width: 4,
    height: 30,
    marginRight: 20,
    backgroundColor: '#3BEEE0',
  },
  profileTexts: {
    flex: 1,
    marginLeft: 15,
    marginRight: 10,
  },
  name: {
    ...FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    fontSize: 18,
    color: '#212128',
  },
  tagline: {
    ...FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    marginTop: 4,
    fontSize: 13,
    color: '#6A7070',
  },
  photoRow: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    marginTop: 30,
    height: PHOTO_SIDE,
  },
  photo: {
    width: PHOTO_SIDE,
    height: PHOTO_SIDE,
  },
  laterPhoto: {
    marginLeft: PHOTO_GAP,
  },
  beyondEdge: {
    marginRight: -BEYOND_EDGE,
  },
  photoPicture: {
    width: PHOTO_SIDE,
    height: PHOTO_SIDE,
  },
  entries: {
    marginTop: 30,
    paddingLeft: 44,
  },
  entry: {
    paddingVertical: 14,
  },
  entryText: {
    ...FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    fontSize: 24,
    letterSpacing: 2,
    color: '#212128',
  },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logOut: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 44,
    paddingVertical: 10,
  },
  logOutText: {
    ...FONTS.SAN_FRANCISCO_TEXT_MEDIUM,
    fontSize: 16,
    color: '#555567',
  },
  logOutBar: {
    width: 30,
    height: 2,
    marginLeft: 12,
    backgroundColor: '#C7C7D3',
  },
  shortcuts: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderTopLeftRadius: 40,
    borderBottomLeftRadius: 40,
    backgroundColor: '#3D3BEE',
  },
});
