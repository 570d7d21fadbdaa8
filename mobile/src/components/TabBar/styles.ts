import { Platform, StyleSheet } from 'react-native';
import { Constants } from '../../resources';

export default StyleSheet.create({
  wrapper: {
    paddingLeft: 49,
    borderTopWidth: 1,
    borderTopColor: '#EFEFF5',
  },
  strip: {
    height: 40,
    paddingTop: 20,
    marginBottom: 40,
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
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

/** The bar's top relative to `underlineBottomPosition`, so that by default it lies on the top border. */
export const UNDERLINE_TOP_SHIFT = Platform.OS === 'ios' ? -2 : -1;
