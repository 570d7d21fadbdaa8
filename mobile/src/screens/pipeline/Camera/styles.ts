/*
 * Lays out the Camera screen: a clipped preview area, the guide picture over it and the warning
 * that covers everything.
 */
import { StyleSheet } from 'react-native';

import { Constants, Styles } from '../../../resources';

/**
 * Shared by the preview area and the guide picture so that both have the same size; a HEIGHT of
 * 800 gives 500.
 */
const CAMERA_AREA_HEIGHT = Constants.HEIGHT / 2 + 100;

export default StyleSheet.create({
  screen: {
    ...Styles.container,
  },
  cameraArea: {
    width: Constants.WIDTH,
    height: CAMERA_AREA_HEIGHT,
    overflow: 'hidden',
    backgroundColor: '#000',
  },
  cameraView: {
    ...StyleSheet.absoluteFill,
  },
  guideLayer: {
    ...StyleSheet.absoluteFill,
  },
  guidePicture: {
    width: Constants.WIDTH,
    height: CAMERA_AREA_HEIGHT,
    opacity: 0.7,
  },
  warning: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
    zIndex: 20000,
    elevation: 20,
  },
  warningText: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_BOLD,
    fontSize: 25,
    color: '#212128',
    textAlign: 'center',
  },
});
