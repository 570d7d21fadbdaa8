import { StyleSheet } from 'react-native';
import { Constants } from '../../resources';

/** Holds the 60-unit left button whole, so neither button runs past its slot. */
const SIDE_SLOT_WIDTH = 60;
/** Keeps the round buttons off the screen's edges. */
const HEADER_SIDE_INSET = 4;
/** The right button's side: a fingertip's target. */
export const RIGHT_BUTTON_SIZE = 44;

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
