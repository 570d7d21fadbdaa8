/*
 * Holds the look of the carousel, its dots and its Skip and Next row, along with the sizes from
 * which AppIntro works out the picture height. AppIntro also calculates with
 * slideContent.paddingTop and controls.bottom, so both must stay plain numbers. With a height of
 * 700 and insets of 50 above and 30 below, the picture gets 700 - 50 - 50 - 90 - 30 = 480, under
 * the cap of 500.
 */
import { Platform, StyleSheet } from 'react-native';
import { Colors, Constants } from '../../resources';

/** Width of the Next button. */
export const NEXT_WIDTH = 140;
/** The tallest the slide's picture is drawn, on a tall phone. */
export const PICTURE_MAX_HEIGHT = 500;
/** Room kept under the picture for the Skip and Next row. */
export const CONTROLS_ROOM = 90;

export default StyleSheet.create({
  container: {
    flex: 1,
  },
  slideContent: {
    paddingLeft: 30,
    paddingRight: 10,
    paddingTop: 50,
    overflow: 'hidden',
  },
  picture: {
    width: Constants.WIDTH - 50,
  },
  controls: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  skip: {
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  skipText: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    fontSize: 14,
    letterSpacing: 2,
    color: '#55557A',
  },
  dots: {
    position: 'absolute',
    top: 25,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    margin: 1,
  },
  activeDot: {
    backgroundColor: Colors.Primary,
    ...Platform.select({
      ios: {
        shadowColor: 'rgba(61, 59, 238, 0.4)',
        shadowOffset: { width: 0, height: 2 },
        shadowRadius: 4,
        shadowOpacity: 1,
      },
      default: {},
    }),
  },
  inactiveDot: {
    borderWidth: 1,
    borderColor: '#c7c7d3',
  },
});
