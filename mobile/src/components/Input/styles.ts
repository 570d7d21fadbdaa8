/*
 * Look of Input when idle and when focused. The focused entries hold only what changes, so they
 * must follow their base entry in a style array to win. On iOS a shadow sets the box off, and
 * focus recolours it; other platforms get a thin border instead.
 */
import { Platform, StyleSheet } from 'react-native';
import { Colors, Constants } from '../../resources';

export default StyleSheet.create({
  box: {
    height: 84,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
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
  boxFocused: {
    backgroundColor: Colors.Primary,
    ...Platform.select({
      ios: { shadowColor: 'rgba(61, 59, 238, 0.4)' },
      default: {},
    }),
  },
  textArea: {
    flex: 1,
    justifyContent: 'center',
  },
  bottomRule: {
    borderBottomWidth: 0.5,
    borderBottomColor: '#d8d8e0',
  },
  caption: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    position: 'absolute',
    top: 14,
    left: 0,
    fontSize: 14,
    color: 'rgba(0, 0, 0, 0.5)',
  },
  captionFocused: {
    color: 'rgba(255, 255, 255, 0.5)',
  },
  textInput: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    fontSize: 14,
    height: Platform.OS === 'ios' ? 20 : 35,
    padding: 0,
    color: 'rgba(0, 0, 0, 0.5)',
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
