/*
 * Pins the two buttons to the bottom corners, 40 in from the edges, above a grid that scrolls
 * beneath them; their shared width is exported because the screen passes it as a prop.
 */
import { StyleSheet } from 'react-native';

export const BUTTON_WIDTH = 140;
const BUTTON_INSET = 40;

export default StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  headerTitle: {
    letterSpacing: 2,
  },
  grid: {
    paddingHorizontal: 10,
    paddingTop: 10,
    // Room under the last row for the floating buttons.
    paddingBottom: 200,
  },
  row: {
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  selectButton: {
    position: 'absolute',
    bottom: BUTTON_INSET,
    left: BUTTON_INSET,
  },
  removeButton: {
    position: 'absolute',
    bottom: BUTTON_INSET,
    right: BUTTON_INSET,
  },
});
