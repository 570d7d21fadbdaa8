import { StyleSheet } from 'react-native';

/** The least side of a target a fingertip hits reliably. */
export const LEAST_TARGET = 44;

export default StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  target: {
    width: LEAST_TARGET,
    height: LEAST_TARGET,
    backgroundColor: 'transparent',
  },
});
