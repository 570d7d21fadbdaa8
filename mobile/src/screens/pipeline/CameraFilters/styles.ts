import { StyleSheet } from 'react-native';

import { Constants, Device } from '../../../resources';

const PANEL_HEIGHT = 240;
export const APPLY_WIDTH = 200;

export default StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#fff',
  },
  pictureArea: {
    flex: 1,
    marginBottom: PANEL_HEIGHT,
  },
  // Out of the flow, so a picture taller than the area cannot stretch the screen beyond the window.
  pictureFrame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
  },
  canvas: {
    // Centred in the area; a picture taller than the area starts below the header instead.
    marginVertical: 'auto',
  },
  panel: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: Constants.WIDTH,
    height: PANEL_HEIGHT,
    paddingBottom: Device.isIphoneX ? 20 : 0,
    backgroundColor: '#fff',
    justifyContent: 'space-between',
    zIndex: 1000,
  },
  buttonsRow: {
    flexGrow: 0,
  },
  buttonsRowContent: {
    paddingHorizontal: 10,
    paddingTop: 16,
  },
  filterButton: {
    width: 74,
    alignItems: 'center',
  },
  filterIcon: {
    width: 32,
    height: 32,
    resizeMode: 'contain',
  },
  filterLabel: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    marginTop: 6,
    fontSize: 12,
    color: '#D8D8D8',
  },
  filterLabelActive: {
    color: '#212128',
  },
  slider: {
    marginHorizontal: 20,
    height: 40,
  },
});
