/*
 * Stretches a three-quarters opaque white layer over its parent, with the page filling it.
 */
import { StyleSheet } from 'react-native';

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
});
