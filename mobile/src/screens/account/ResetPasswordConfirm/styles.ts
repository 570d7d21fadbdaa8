/*
 * Picks the shared field and divider styles for the confirmation form.
 */
import { StyleSheet } from 'react-native';

import resetLayoutStyles from '../common/resetLayoutStyles';

export default StyleSheet.create({
  field: resetLayoutStyles.field,
  rule: resetLayoutStyles.rule,
});
