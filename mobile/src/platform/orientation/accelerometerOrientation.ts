// The accelerometer alone: the package's index loads every sensor and its native module.
import Accelerometer, { type AccelerometerMeasurement } from 'expo-sensors/build/Accelerometer';
import { Platform } from 'react-native';

import { type DeviceOrientation, type OrientationService } from './contract';
import { type Gravity, orientationFromGravity } from './gravityOrientation';

const UPDATE_INTERVAL_MS = 250;
// How long a first question waits for the sensor before it answers upright.
const FIRST_READING_WAIT_MS = 500;

// iOS reports the pull of gravity itself; Android the phone's push against it, the opposite sign.
const GRAVITY_SIGN = Platform.OS === 'android' ? -1 : 1;

function gravityOf(reading: AccelerometerMeasurement): Gravity {
  return { x: GRAVITY_SIGN * reading.x, y: GRAVITY_SIGN * reading.y };
}

let current: DeviceOrientation = 'PORTRAIT';
let hasReading = false;
let sensor: { remove(): void } | null = null;
const listeners = new Set<(orientation: DeviceOrientation) => void>();
const waiters = new Set<() => void>();

function onReading(reading: AccelerometerMeasurement): void {
  const next = orientationFromGravity(gravityOf(reading), current);
  hasReading = true;
  for (const wake of [...waiters]) wake();
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener(next);
}

function startSensor(): void {
  if (sensor) return;
  Accelerometer.setUpdateInterval(UPDATE_INTERVAL_MS);
  sensor = Accelerometer.addListener(onReading);
}

// Off while nobody asks, so the sensor costs no battery outside the camera. The next start
// forgets the old position: the phone may have turned meanwhile.
function stopSensorWhenIdle(): void {
  if (listeners.size > 0 || waiters.size > 0 || !sensor) return;
  sensor.remove();
  sensor = null;
  current = 'PORTRAIT';
  hasReading = false;
}

function firstReading(): Promise<void> {
  if (hasReading) return Promise.resolve();
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      waiters.delete(wake);
      resolve();
    };
    const timer = setTimeout(wake, FIRST_READING_WAIT_MS);
    waiters.add(wake);
  });
}

/**
 * How the phone is physically held, from the accelerometer. The app's screen is locked upright,
 * so the screen's own orientation reports would never leave portrait.
 */
export const accelerometerOrientation: OrientationService = {
  pageTurns: false,
  async getOrientation() {
    startSensor();
    await firstReading();
    const answer = current;
    stopSensorWhenIdle();
    return answer;
  },
  subscribe(listener) {
    listeners.add(listener);
    startSensor();
    return () => {
      listeners.delete(listener);
      stopSensorWhenIdle();
    };
  },
};
