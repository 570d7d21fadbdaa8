import { StyleSheet } from 'react-native';
import { Constants } from '../../resources';

const PANEL_SIDE_INSET = 27;
/** Space between the two buttons once they have slid apart. */
const BUTTONS_GAP = 12;
const WIDEST_BUTTON = 154;
/**
 * The two buttons side by side with a gap between them, each as wide as the panel allows up to
 * 154 units, so they never lie over each other on a narrow phone.
 */
export const BUTTON_WIDTH = Math.min(
  WIDEST_BUTTON,
  (Constants.WIDTH - 2 * PANEL_SIDE_INSET - BUTTONS_GAP) / 2,
);
const BUTTONS_AREA_WIDTH = 2 * BUTTON_WIDTH + BUTTONS_GAP;
/** Distance from the area's sides that lays the two buttons on top of each other, centred. */
export const BUTTONS_CLOSED_UP_INSET = (BUTTONS_AREA_WIDTH - BUTTON_WIDTH) / 2;

export default StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    elevation: 10000,
    paddingTop: 20,
  },
  touchShield: {
    flex: 1,
  },
  panel: {
    height: 238,
    backgroundColor: '#fff',
    paddingHorizontal: PANEL_SIDE_INSET,
    paddingTop: 36,
    alignItems: 'center',
  },
  text: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    fontSize: 23,
    color: '#212128',
    textAlign: 'center',
  },
  buttonsArea: {
    position: 'absolute',
    bottom: 30,
    width: BUTTONS_AREA_WIDTH,
    height: 60,
    alignSelf: 'center',
  },
  ignoreButton: {
    position: 'absolute',
    top: 0,
  },
  applyButton: {
    position: 'absolute',
    top: 0,
  },
});

export const IGNORE_COLOR = '#6A7070';
