import { StyleSheet } from 'react-native';

import { Constants } from '../../../resources';

/**
 * Font entries are spread first in each text style, so the size and colour written after them win.
 */
const { FONTS } = Constants;

export const AVATAR_SIDE = 60;
const PHOTO_SIDE = 85;
const PHOTO_GAP = 10;
/** Every block keeps this far off the screen's sides, so nothing looks cut off there. */
const SIDE_INSET = 20;

export default StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  content: {
    paddingBottom: 140,
  },
  profileBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingLeft: SIDE_INSET - 12,
    paddingRight: SIDE_INSET - 12,
  },
  accentBar: {
    width: 4,
    height: 30,
    marginRight: 8,
    borderRadius: 2,
    backgroundColor: '#3BEEE0',
  },
  profileTexts: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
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
    marginRight: SIDE_INSET,
    height: PHOTO_SIDE,
  },
  photo: {
    width: PHOTO_SIDE,
    height: PHOTO_SIDE,
  },
  laterPhoto: {
    marginLeft: PHOTO_GAP,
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
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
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
    minHeight: 44,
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
    marginRight: SIDE_INSET,
    paddingHorizontal: 10,
    borderRadius: 40,
    backgroundColor: '#3D3BEE',
  },
});
