import { StyleSheet } from 'react-native';

import { Constants } from './Constants';

const { WIDTH, FONTS } = Constants;

/** Layout shared by several screens: the bottom toolbars and the photo work area above all. */
export const Styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    justifyContent: 'flex-start',
  },
  marginBottom20: {
    marginBottom: 20,
  },
  /** Bottom toolbar of the camera and crop screens, above everything else. */
  navContainerCamera: {
    position: 'absolute',
    left: 0,
    bottom: 20,
    width: WIDTH,
    height: 100,
    paddingHorizontal: 20,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    zIndex: 10000,
  },
  /** Bottom panel of the editing screens, above the photo; its owner adds the bottom inset. */
  navigationWrapper: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: WIDTH,
    height: 210,
    backgroundColor: '#fff',
    flexDirection: 'column',
    zIndex: 1000,
  },
  /** A row with its centred content below the separator `line` along its top edge. */
  wrapperWithSeparator: {
    height: 60,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  line: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: WIDTH,
    height: 1,
    backgroundColor: '#EFEFF5',
    zIndex: -1,
  },
  navText: {
    ...FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    fontSize: 14,
    color: '#6E6E87',
  },
  /** Photo work area between the header and the 210-high bottom panel (height: `useSafeLayout`). */
  centeringWrapper: {
    width: WIDTH,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
});
