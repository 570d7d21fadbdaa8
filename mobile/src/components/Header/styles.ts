import { StyleSheet } from 'react-native';
import { Constants } from '../../resources';

const SIDE_SLOT_WIDTH = 40;
/** Keeps the round buttons (the left one is wider than its slot) off the screen's edges. */
const HEADER_SIDE_INSET = 12;

export default StyleSheet.create({
  wrapper: {
    flexDirection: 'row',
    backgroundColor: 'transparent',
    paddingHorizontal: HEADER_SIDE_INSET,
  },
  sideSlot: {
    width: SIDE_SLOT_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreSlot: {
    width: Constants.WIDTH - 2 * SIDE_SLOT_WIDTH - 2 * HEADER_SIDE_INSET,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    color: '#555567',
    fontSize: 12,
    letterSpacing: 2,
  },
  leftButton: {
    backgroundColor: 'transparent',
  },
});
