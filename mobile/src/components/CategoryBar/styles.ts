import { StyleSheet } from 'react-native';
import { Constants } from '../../resources';

export default StyleSheet.create({
  bar: {
    flexGrow: 0,
  },
  content: {
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  gap: {
    marginRight: 8,
  },
  tab: {
    minHeight: 44,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  // A tab label, not a heading: the bar shows several categories at once.
  name: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    fontSize: 17,
  },
  highlighted: {
    color: '#000000',
  },
  faded: {
    color: '#747480',
  },
});
