import { StyleSheet } from 'react-native';
import { Colors, Constants } from '../../resources';

/** Two tiles, the 10-unit gap between them and 10 units of margin on each side fill the width. */
export const TILE_SIDE = Constants.WIDTH / 2 - 15;

export default StyleSheet.create({
  tile: {
    width: TILE_SIDE,
    height: TILE_SIDE,
    overflow: 'hidden',
  },
  selected: {
    borderWidth: 4,
    borderColor: Colors.Primary,
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  spinner: {
    ...StyleSheet.absoluteFill,
  },
  ownPicture: {
    borderWidth: 1,
    borderColor: '#E7E7F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownPictureText: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    marginTop: 10,
    fontSize: 14,
    color: '#6A7070',
    textAlign: 'center',
  },
});
