/*
 * Holds the styles of three pieces of interface: a screen with a bottom panel, the row of ratios,
 * and the full-screen crop frame. Sizes that depend on each other come from shared constants, so
 * changing one moves what relies on it. The crop view adds safe-area insets to the toolbar's top
 * margin and the area's bottom margin, so both must stay plain numbers.
 */
import { StyleSheet } from 'react-native';

import { Constants, Styles } from '../../../resources';

/** Side of the crop frame's corner handle. */
export const HANDLE_SIZE = 28;
/**
 * Absolute children are placed from inside the border, so the handle's centre sits 2 beyond the
 * frame's corner and its edge 28 / 2 + 2 = 16 beyond.
 */
const FRAME_BORDER = 2;
/** How far the corner handle reaches past the frame, with a little room to the screen's edge. */
const HANDLE_REACH = HANDLE_SIZE / 2 + FRAME_BORDER + 6;

const PANEL_HEIGHT = 210;
/**
 * Also lifts the cancel row: its bottom offset is (210 - 90 - 1 - 60) / 2 = 29.5.
 */
const LIST_HEIGHT = 90;

export default StyleSheet.create({
  screen: {
    ...Styles.container,
  },
  panel: {
    height: PANEL_HEIGHT,
    backgroundColor: '#fff',
  },
  separator: {
    height: 1,
    backgroundColor: '#EFEFF5',
  },
  extractRow: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: (PANEL_HEIGHT - LIST_HEIGHT - 1 - 60) / 2,
    alignItems: 'center',
    // Above the waiting overlay.
    zIndex: 20002,
    elevation: 22,
  },
});

export const ratioListStyles = StyleSheet.create({
  list: {
    height: LIST_HEIGHT,
    flexGrow: 0,
  },
  row: {
    alignItems: 'flex-end',
    paddingHorizontal: 20,
    paddingBottom: 10,
  },
  entry: {
    alignItems: 'center',
    justifyContent: 'flex-end',
    minWidth: 48,
    minHeight: 48,
    marginHorizontal: 6,
    paddingHorizontal: 4,
  },
  outline: {
    borderWidth: 1,
    borderRadius: 2,
  },
  label: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_MEDIUM,
    fontSize: 12,
    marginTop: 8,
  },
});

/**
 * HANDLE_REACH comes to 14 + 2 + 6 = 22, used for the area's top and side margins.
 */
export const cropFrameStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#000',
  },
  toolbar: {
    height: 56,
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  toolbarButton: {
    flexShrink: 0,
    minWidth: 80,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  toolbarText: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_MEDIUM,
    color: '#fff',
    fontSize: 16,
  },
  chooseText: {
    textAlign: 'right',
    color: '#8F8EFF',
  },
  title: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    flex: 1,
    minWidth: 0,
    color: '#fff',
    fontSize: 16,
    textAlign: 'center',
  },
  // Inset by half a handle and the frame's border, so the handle at the frame's corner stays on
  // the screen whole.
  area: {
    flex: 1,
    marginTop: HANDLE_REACH,
    marginHorizontal: HANDLE_REACH,
    marginBottom: 16,
  },
  picture: {
    position: 'absolute',
  },
  dim: {
    position: 'absolute',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  frame: {
    position: 'absolute',
    borderWidth: FRAME_BORDER,
    borderColor: '#fff',
  },
  handle: {
    position: 'absolute',
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HANDLE_SIZE / 2,
    backgroundColor: '#fff',
  },
});
