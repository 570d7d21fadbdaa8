import { StyleSheet } from 'react-native';

/** The menu button's colour on the editing screens. */
export const MENU_BUTTON_COLOR = '#3D3BEE';

export default StyleSheet.create({
  /** A layer of the frame, laid over its top-left corner. */
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolArea: {
    flex: 1,
    justifyContent: 'space-evenly',
  },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
