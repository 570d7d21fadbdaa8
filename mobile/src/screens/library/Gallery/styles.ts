/*
 * Holds the gallery screen's styles and the measurements they share with its components. Sizes
 * derived from the screen width are computed once, when the module loads. The strip constants are
 * used both by the styles and by the photo list's layout arithmetic, so the two have to change
 * together.
 */
import { StyleSheet } from 'react-native';
import { Constants } from '../../../resources';

const { FONTS, WIDTH } = Constants;

/** Android's background: white towards a translucent grey-violet at the right edge. */
export const ANDROID_GRADIENT = ['#FFFFFF', 'rgba(190, 190, 207, 0.35)'] as const;

/**
 * The list computes offsets instead of measuring: the third photo (index 2) starts at 20 + 300 * 2
 * = 620. A photo size or gap changed only in the styles would put scrolling out of step.
 */
const PHOTO_SIDE = 260;
const PHOTO_GAP = 40;
/** A photo of the strip with the space after it. */
export const STRIP_ITEM_LENGTH = PHOTO_SIDE + PHOTO_GAP;
/** Space before the first photo of the strip. */
export const STRIP_PADDING = 20;
/** A tile's picture keeps clear of the screen's sides on a narrow phone too. */
const TILE_PICTURE_SIDE = Math.min(160, WIDTH / 2 - 24);

/**
 * With a width of 320 a tile is 160 wide and its picture min(160, 136) = 136, leaving 12 on either
 * side; at 375 the limit of 160 applies. `bottomBar.bottom` must stay a number, because the screen
 * adds the safe-area inset to it. The bar floats over the scrolled content, whose bottom padding
 * lets the tiles scroll clear of it.
 */
export default StyleSheet.create({
  screen: {
    flex: 1,
  },
  plain: {
    backgroundColor: '#FFFFFF',
  },
  content: {
    paddingBottom: 140,
  },
  stripContent: {
    paddingLeft: STRIP_PADDING,
    paddingTop: 10,
  },
  stripPhoto: {
    width: PHOTO_SIDE,
    height: PHOTO_SIDE,
    marginRight: PHOTO_GAP,
  },
  stripPicture: {
    width: PHOTO_SIDE,
    height: PHOTO_SIDE,
  },
  libraryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
  libraryTexts: {
    marginLeft: 15,
  },
  libraryTitleLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  libraryTitle: {
    ...FONTS.SAN_FRANCISCO_TEXT_BOLD,
    fontSize: 16,
    color: '#212128',
  },
  libraryArrow: {
    marginLeft: 8,
  },
  librarySubtitle: {
    ...FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    marginTop: 4,
    fontSize: 14,
    color: '#6A7070',
  },
  tiles: {
    flexDirection: 'row',
  },
  tile: {
    width: WIDTH / 2,
    alignItems: 'center',
  },
  tilePictureBox: {
    width: TILE_PICTURE_SIDE,
    height: TILE_PICTURE_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: {
    width: TILE_PICTURE_SIDE,
    height: TILE_PICTURE_SIDE,
  },
  cover: {
    ...StyleSheet.absoluteFill,
  },
  tileTitle: {
    width: TILE_PICTURE_SIDE,
    marginTop: 12,
  },
  titleBold: {
    ...FONTS.SAN_FRANCISCO_TEXT_BOLD,
    fontSize: 16,
    color: '#212128',
  },
  titleRegular: {
    ...FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    fontSize: 16,
    color: '#212128',
  },
  subtitle: {
    ...FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    marginTop: 4,
    fontSize: 14,
    color: '#6A7070',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  plusButton: {
    marginLeft: 45,
  },
});
