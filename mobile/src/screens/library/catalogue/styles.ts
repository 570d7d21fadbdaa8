/*
 * Lays out the picker screen; the button floats over the grid, centred for its width of 200: on a
 * screen 390 wide it starts at 95.
 */
import { StyleSheet } from 'react-native';
import { Constants } from '../../../resources';

export default StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  headerTitle: {
    letterSpacing: 2,
  },
  bar: {
    marginTop: 10,
    marginBottom: 20,
  },
  grid: {
    paddingHorizontal: 10,
    paddingBottom: 200,
  },
  row: {
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  loading: {
    marginBottom: 10,
  },
  selectButton: {
    position: 'absolute',
    bottom: 40,
    left: (Constants.WIDTH - 200) / 2,
  },
});
