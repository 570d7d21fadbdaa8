import { StyleSheet } from 'react-native';

import { Constants } from '../../resources';

/** The circles grow to 200 px across around the veil's centre; the caption starts below them. */
const CAPTION_BELOW_CENTRE = 112;

export default StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
    zIndex: 20000,
    elevation: 20,
  },
  page: {
    flex: 1,
    backgroundColor: 'transparent',
  },
  captionRow: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: '50%',
    marginTop: CAPTION_BELOW_CENTRE,
    alignItems: 'center',
  },
  caption: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_BOLD,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    color: '#212128',
  },
});
