/*
 * Styles the category row; highlighted and faded names differ only in colour, so choosing another
 * one shifts no text.
 */
import { StyleSheet } from 'react-native';
import { Constants } from '../../resources';

export default StyleSheet.create({
  bar: {
    flexGrow: 0,
  },
  content: {
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  gap: {
    marginRight: 20,
  },
  name: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_BOLD,
    fontSize: 28,
  },
  highlighted: {
    color: '#000000',
  },
  faded: {
    color: '#747480',
  },
});
