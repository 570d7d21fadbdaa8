/*
 * Styles shared by the auth screen, its inputs and its link rows.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants } from '../../../resources';

const { FONTS } = Constants;

/**
 * The unbroken chain of flex: 1 from screen through avoiding to form gives the scroll view the
 * height left below the header and tabs. Font presets are spread first, so the size and colour
 * after them win.
 */
export default StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#fff',
  },
  avoiding: {
    flex: 1,
  },
  segments: {
    paddingLeft: 20,
    marginTop: 10,
    marginBottom: 20,
  },
  form: {
    flex: 1,
  },
  formContent: {
    paddingHorizontal: 20,
    paddingBottom: 40,
  },
  input: {
    marginBottom: 20,
  },
  linkRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 4,
  },
  linkLabel: {
    ...FONTS.SAN_FRANCISCO_TEXT_REGULAR,
    fontSize: 14,
    color: '#6B6B85',
  },
  link: {
    ...FONTS.SAN_FRANCISCO_TEXT_SEMI_BOLD,
    fontSize: 14,
    color: Colors.Primary,
    paddingHorizontal: 4,
  },
  submitRow: {
    alignItems: 'flex-end',
    marginTop: 30,
  },
});
