import { StyleSheet } from 'react-native';

import { Constants } from '../../../resources';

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
    backgroundColor: '#fff',
    justifyContent: 'space-between',
    zIndex: 1000,
  },
  buttonsRow: {
    flexGrow: 0,
  },
  buttonsRowContent: {
    paddingLeft: 10,
    // The last label ends clear of the screen's right edge.
    paddingRight: 20,
    paddingTop: 16,
  },
  filterButton: {
    minWidth: 74,
    paddingHorizontal: 4,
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
    color: '#6E6E7A',
  },
  filterLabelActive: {
    color: '#212128',
  },
  slider: {
    marginHorizontal: 20,
    // A fingertip's height, for the track and its thumb.
    height: 44,
  },
});
