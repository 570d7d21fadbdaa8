import { StyleSheet } from 'react-native';
import { Constants, Device } from '../../resources';

const SIDE_SLOT_WIDTH = 40;

export default StyleSheet.create({
  wrapper: {
    flexDirection: 'row',
    backgroundColor: 'transparent',
    marginTop: Device.isIphoneX ? 30 : 0,
  },
  sideSlot: {
    width: SIDE_SLOT_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreSlot: {
    width: Constants.WIDTH - 2 * SIDE_SLOT_WIDTH,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...Constants.FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    color: '#555567',
    fontSize: 12,
    letterSpacing: 2,
  },
  leftButton: {
    backgroundColor: 'transparent',
  },
});
