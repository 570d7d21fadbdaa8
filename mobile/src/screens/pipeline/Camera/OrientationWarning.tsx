import { Text, useWindowDimensions, View } from 'react-native';

import {
  type DeviceOrientation,
  orientation as orientationService,
} from '../../../platform/orientation';
import { Languages } from '../../../resources';
import { warningRotation } from './warningRotation';
import styles from './styles';

const SIDE_MARGIN = 20;

/**
 * The cover asking the user to hold the phone upright. Where the screen stays upright while the
 * phone turns, its text is turned to read upright; where the page itself turns (a browser), the
 * text already is, and it is fitted to the page's width as it is now.
 */
export function OrientationWarning({
  orientation,
}: {
  orientation: DeviceOrientation | undefined;
}) {
  const window = useWindowDimensions();
  const rotation =
    orientation === undefined || orientationService.pageTurns
      ? undefined
      : warningRotation[orientation];
  return (
    <View style={styles.warning} testID="orientation-warning">
      <Text
        style={[
          styles.warningText,
          { width: window.width - 2 * SIDE_MARGIN },
          rotation ? { transform: [{ rotate: rotation }] } : null,
        ]}
      >
        {Languages.OrientationInCameraWarning}
      </Text>
    </View>
  );
}
