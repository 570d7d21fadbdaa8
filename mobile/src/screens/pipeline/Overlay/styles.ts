/*
 * Lays out a screen with a picture area over a bottom panel, a toolbar, and a share sheet on a
 * dimmed layer that fills the screen. The picture area's bottom margin and the progress text's
 * offset both come from one panel height, so they move together. The two exported sizes can be
 * used outside this sheet too.
 */
import { StyleSheet } from 'react-native';

import { Constants } from '../../../resources';

export const SAVE_WIDTH = 200;
/**
 * The sticker's box is square at this size and its picture is fitted with `contain`, so a picture
 * twice as wide as high is drawn 200 by 100, with empty bands above and below.
 */
export const STICKER_SIZE = 200;
/**
 * The progress text sits 8 units above this, at 218. The toolbar's height of 110 is set on its own
 * and does not follow a change here.
 */
const PANEL_HEIGHT = 210;
/**
 * Height of the row of entries alone; the sheet has no fixed height, so a note laid out above the
 * row adds to it.
 */
const SHEET_HEIGHT = 140;

export default StyleSheet.create({
  pictureArea: {
    flex: 1,
    marginBottom: PANEL_HEIGHT,
  },
  // Out of the flow, so a picture taller than the area cannot stretch the screen beyond the window.
  pictureFrame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
  },
  capture: {
    // Centred in the area; a picture taller than the area starts below the header instead.
    marginVertical: 'auto',
    overflow: 'hidden',
  },
  sticker: {
    position: 'absolute',
    width: STICKER_SIZE,
    height: STICKER_SIZE,
    resizeMode: 'contain',
  },
  /** Over the bottom of the picture, above the toolbar. */
  renderProgress: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: PANEL_HEIGHT + 8,
    alignItems: 'center',
  },
  renderProgressText: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    fontSize: 13,
    color: '#fff',
    backgroundColor: 'rgba(33, 33, 40, 0.8)',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolbar: {
    height: 110,
    paddingHorizontal: 20,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  toolbarButton: {
    minWidth: 90,
    alignItems: 'center',
  },
  toolbarIcon: {
    width: 40,
    height: 40,
    resizeMode: 'contain',
  },
  toolbarLabel: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    marginTop: 8,
    fontSize: 12,
    color: '#212128',
  },
  shareLayer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    elevation: 10,
  },
  shareDim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  shareSheet: {
    backgroundColor: '#fff',
  },
  shareNote: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    paddingTop: 16,
    paddingHorizontal: 24,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: '#555567',
  },
  shareEntries: {
    height: SHEET_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  shareSheetSingle: {
    justifyContent: 'center',
  },
  shareEntry: {
    alignItems: 'center',
    minWidth: 100,
  },
  shareIcon: {
    width: 60,
    height: 60,
    borderRadius: 12,
  },
  shareLabel: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    marginTop: 10,
    fontSize: 12,
    letterSpacing: 1,
    color: '#212128',
  },
});
