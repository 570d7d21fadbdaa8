import { StyleSheet } from 'react-native';

/** Label colours of the toolbar: the active tool, and the others. */
export const ACTIVE_LABEL = '#3D3BEE';
export const INACTIVE_LABEL = '#C7C7D3';

export default StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolbar: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
