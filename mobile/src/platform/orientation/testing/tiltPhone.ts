import { act } from '@testing-library/react-native';
import ExponentAccelerometer from 'expo-sensors/build/ExponentAccelerometer';
import { Platform } from 'react-native';

/** Which edge of the screen points at the ground. */
export type EdgeDown = 'bottom' | 'left' | 'right' | 'top' | 'flat';

// Raw accelerometer readings in g as each platform's sensor reports them: iOS gives the pull of
// gravity, Android the push against it.
const IOS_READINGS: Record<EdgeDown, { x: number; y: number; z: number }> = {
  bottom: { x: 0.02, y: -0.98, z: -0.1 },
  left: { x: -0.97, y: 0.05, z: -0.2 },
  right: { x: 0.96, y: -0.1, z: -0.2 },
  top: { x: 0.05, y: 0.97, z: -0.2 },
  flat: { x: 0.1, y: -0.2, z: -0.97 },
};

// The sensor's native half, which cannot run here; under Jest it is an event emitter.
const sensorModule: { emit(event: string, reading: object): void } = ExponentAccelerometer;

/** The phone's motion sensor reports the phone held with `edge` down. */
export async function tiltPhone(edge: EdgeDown): Promise<void> {
  const ios = IOS_READINGS[edge];
  const sign = Platform.OS === 'android' ? -1 : 1;
  await act(async () => {
    sensorModule.emit('accelerometerDidUpdate', {
      x: sign * ios.x,
      y: sign * ios.y,
      z: sign * ios.z,
      timestamp: Date.now() / 1000,
    });
  });
}
