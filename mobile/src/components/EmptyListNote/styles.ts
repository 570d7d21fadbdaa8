/*
 * Centres a block of grey text, with padding that keeps it off the sides and the neighbouring
 * content.
 */
import { StyleSheet } from 'react-native';

import { Constants } from '../../resources';

export default StyleSheet.create({
  note: {
    paddingHorizontal: 30,
    paddingVertical: 60,
    alignItems: 'center',
  },
  text: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: '#6E6E87',
  },
});
