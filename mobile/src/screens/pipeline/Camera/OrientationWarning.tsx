import { Text, View } from 'react-native';

import { type DeviceOrientation } from '../../../platform/orientation';
import { Languages } from '../../../resources';
import { warningRotation } from './warningRotation';
import styles from './styles';

/** The cover asking the user to hold the phone upright, its text turned to read upright. */
export function OrientationWarning({
  orientation,
}: {
  orientation: DeviceOrientation | undefined;
}) {
  const rotation = orientation === undefined ? undefined : warningRotation[orientation];
  return (
    <View style={styles.warning} testID="orientation-warning">
      <Text style={[styles.warningText, rotation ? { transform: [{ rotate: rotation }] } : null]}>
        {Languages.OrientationInCameraWarning}
      </Text>
    </View>
  );
}
