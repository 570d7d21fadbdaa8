/*
 * Makes a photo fill its frame, cropping what does not fit.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  avatar: {
    resizeMode: 'cover',
  },
});
