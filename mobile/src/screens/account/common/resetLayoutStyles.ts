/*
 * Holds the look of the frame that the password-reset screens share, along with the button colours
 * and header measure that `ResetLayout` passes on as plain values.
 */
import { StyleSheet } from 'react-native';

import { Constants } from '../../../resources';

/**
 * Each font entry is spread first in its text style, so the `fontSize` and `color` after it win.
 */
const { FONTS } = Constants;

/** Half the header's own height, below the top safe-area inset. */
export const HALF_HEADER_HEIGHT = 72 / 2;

export const BUTTON_COLOR = '#3BEEE0';
/** White would be unreadable on the light button. */
export const BUTTON_TITLE_COLOR = '#212128';
/**
 * Replaces `BUTTON_COLOR` while a request is under way.
 */
export const BUSY_BUTTON_COLOR = '#6A7070';

/**
 * `contentSpread` and `contentCentred` are alternatives laid over `content`: the first applies
 * while the keyboard is hidden, the second while it is shown.
 */
export default StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#3D3BEE',
  },
  title: {
    color: '#fff',
  },
  content: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 30,
    paddingBottom: 30,
  },
  contentSpread: {
    justifyContent: 'space-around',
  },
  contentCentred: {
    justifyContent: 'center',
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    borderRadius: 4,
    marginBottom: 20,
  },
  field: {
    ...FONTS.SAN_FRANCISCO_TEXT_MEDIUM,
    height: 56,
    paddingHorizontal: 20,
    fontSize: 14,
    color: '#212128',
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 20,
    backgroundColor: '#e7e7f0',
  },
  linkRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  linkLabel: {
    ...FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    fontSize: 14,
    color: 'rgba(255, 255, 255, 0.85)',
  },
  link: {
    ...FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    fontSize: 14,
    color: '#fff',
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
});
