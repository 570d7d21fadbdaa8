import { StyleSheet } from 'react-native';
import { Constants } from '../../resources';

/** Width of the buttons' area; the two 154-unit buttons meet in its middle when closed up. */
const BUTTONS_AREA_WIDTH = 279;
export const BUTTON_WIDTH = 154;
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
    paddingHorizontal: 27,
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
