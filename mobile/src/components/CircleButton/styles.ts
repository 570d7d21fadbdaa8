/*
 * Centres whatever the button holds, both across and down.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
