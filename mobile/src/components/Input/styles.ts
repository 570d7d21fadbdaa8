import { Platform, StyleSheet } from 'react-native';
import { Colors, Constants } from '../../resources';

/** Height of the frame; the text entry in it is as tall as a fingertip needs. */
const BOX_HEIGHT = 84;
const ENTRY_HEIGHT = 44;

const INVALID_COLOR = '#D93A3A';

export default StyleSheet.create({
  box: {
    height: BOX_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 3,
    ...Platform.select({
      ios: {
        shadowColor: 'rgba(138, 138, 165, 0.2)',
        shadowOffset: { width: 0, height: 5 },
        shadowRadius: 10,
        shadowOpacity: 1,
      },
      default: {
        borderWidth: 1,
        borderColor: '#efeff5',
      },
    }),
  },
  boxInvalid: {
    borderWidth: 1.5,
    borderColor: INVALID_COLOR,
  },
  boxFocused: {
    backgroundColor: Colors.Primary,
    ...Platform.select({
      ios: { shadowColor: 'rgba(61, 59, 238, 0.4)' },
      default: {},
    }),
  },
  textArea: {
    flex: 1,
    // Centres the entry in the frame while the field is empty; the caption sits above it.
    paddingTop: (BOX_HEIGHT - ENTRY_HEIGHT) / 2,
  },
  bottomRule: {
    borderBottomWidth: 0.5,
    borderBottomColor: '#d8d8e0',
  },
  caption: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    position: 'absolute',
    top: 6,
    left: 0,
    fontSize: 14,
    lineHeight: 18,
    color: 'rgba(0, 0, 0, 0.5)',
  },
  captionFocused: {
    color: 'rgba(255, 255, 255, 0.5)',
  },
  textInput: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    fontSize: 14,
    height: ENTRY_HEIGHT,
    padding: 0,
    // Typed text is dark; only the placeholder is grey.
    color: '#212128',
    // The whole field turns blue on focus; a browser's focus ring on the entry would be noise.
    outlineWidth: 0,
  },
  textInputFocused: {
    color: '#fff',
  },
});

/**
 * Kept outside the sheet because TextInput takes the placeholder colour as a prop, not as a style.
 * Both values equal the text colours in textInput and textInputFocused, so keep the pairs in step.
 */
export const placeholderColors = {
  idle: 'rgba(0, 0, 0, 0.5)',
  focused: '#fff',
};
