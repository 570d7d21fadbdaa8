/*
 * Lays out a white full-height page: a spaced header title, a bar, a padded grid whose rows push
 * their tiles to both edges, and a centred footer under a thin line.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  headerTitle: {
    letterSpacing: 2,
  },
  bar: {
    marginTop: 10,
    marginBottom: 20,
  },
  list: {
    flex: 1,
  },
  grid: {
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  row: {
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  loading: {
    marginBottom: 10,
  },
  footer: {
    alignItems: 'center',
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: '#EFEFF5',
    backgroundColor: '#FFFFFF',
  },
});
