import { StyleSheet } from 'react-native';

import { Constants } from '../../../resources';

const BUTTONS_GAP = 12;
const SIDE_INSET = 20;
/** Two buttons side by side under the grid, each up to 140 units wide, never over each other. */
export const BUTTON_WIDTH = Math.min(140, (Constants.WIDTH - 2 * SIDE_INSET - BUTTONS_GAP) / 2);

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
    paddingBottom: 10,
  },
  row: {
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  list: {
    flex: 1,
  },
  // Below the grid, not over it: no tile hides under the buttons.
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: BUTTONS_GAP,
    paddingTop: 12,
    paddingHorizontal: SIDE_INSET,
    borderTopWidth: 1,
    borderTopColor: '#EFEFF5',
    backgroundColor: '#FFFFFF',
  },
});
