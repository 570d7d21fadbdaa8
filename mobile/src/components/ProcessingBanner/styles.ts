/*
 * Look of a card pinned to the top of its parent, 88 high and as wide as the parent. Its zIndex
 * and elevation are each one more than the veil's, 20001 over 20000 and 21 over 20, so raise them
 * together.
 */
import { StyleSheet } from 'react-native';

import { Constants } from '../../resources';

export default StyleSheet.create({
  card: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    height: 88,
    flexDirection: 'row',
    backgroundColor: '#fff',
    // Above the waiting overlay.
    zIndex: 20001,
    elevation: 21,
    shadowColor: 'rgba(33, 33, 40, 0.15)',
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
    shadowOpacity: 1,
  },
  iconColumn: {
    width: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_BOLD,
    fontSize: 14,
    color: '#212128',
  },
  state: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    fontSize: 18,
    color: '#6E6E87',
  },
});
