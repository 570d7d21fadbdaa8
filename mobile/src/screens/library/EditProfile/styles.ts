import { StyleSheet } from 'react-native';

import { Constants } from '../../../resources';

const { FONTS, WIDTH } = Constants;

export const AVATAR_SIDE = 60;
const BUTTON_WIDTH = 200;
/** Android's background: white towards a faint grey at the right edge. */
export const ANDROID_GRADIENT = ['#FFFFFF', 'rgba(190, 190, 207, 0.25)'] as const;

export default StyleSheet.create({
  screen: {
    flex: 1,
  },
  plain: {
    backgroundColor: '#FFFFFF',
  },
  avatarArea: {
    alignItems: 'center',
    marginTop: 10,
  },
  avatar: {
    width: AVATAR_SIDE,
    height: AVATAR_SIDE,
    borderRadius: AVATAR_SIDE / 2,
  },
  removeMark: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadText: {
    ...FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    marginTop: 12,
    fontSize: 14,
    color: '#6A7070',
  },
  form: {
    paddingTop: 20,
    // Room for the floating button and for scrolling the lower fields above the keyboard.
    paddingBottom: 220,
  },
  fields: {
    paddingHorizontal: 40,
  },
  field: {
    ...FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    height: 56,
    marginBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#EFEFF5',
    fontSize: 16,
    color: '#212128',
  },
  updateButton: {
    position: 'absolute',
    bottom: 40,
    left: (WIDTH - BUTTON_WIDTH) / 2,
  },
});
