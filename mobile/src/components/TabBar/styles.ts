import { StyleSheet } from 'react-native';
import { Constants } from '../../resources';

/** A tab is a fingertip's target; the indicator bar lies just under it. */
export const TAB_HEIGHT = 44;

export default StyleSheet.create({
  wrapper: {
    paddingHorizontal: 8,
    borderTopWidth: 1,
    borderTopColor: '#EFEFF5',
  },
  strip: {
    height: TAB_HEIGHT + 4,
    marginTop: 4,
    marginBottom: 12,
  },
  // The tabs are centred in the strip while they fit in it.
  content: {
    flexGrow: 1,
    justifyContent: 'center',
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TAB_HEIGHT,
    minWidth: TAB_HEIGHT,
    paddingHorizontal: 4,
  },
  label: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_MEDIUM,
    fontSize: 14,
    lineHeight: 18,
    letterSpacing: -0.5,
  },
  underline: {
    position: 'absolute',
    left: 0,
    width: 1,
  },
});
