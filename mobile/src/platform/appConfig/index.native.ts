/*
 * Reads the native settings from Expo's `extra.lumisto` on each call and passes them to
 * `readSettings`, along with a function that supplies each setting's environment variable and
 * hint.
 */
import ExpoConstants from 'expo-constants';

import { type AppConfig, type SettingName } from './contract';
import { readSettings } from './readSettings';

const ENVIRONMENT_NAMES: Record<SettingName, string> = {
  apiUrl: 'LUMISTO_API_URL',
  imageUrl: 'LUMISTO_IMAGE_URL',
};

function describe(name: SettingName) {
  return {
    name: ENVIRONMENT_NAMES[name],
    hint:
      'Set it in the environment that starts Expo ' +
      `(app.config.ts copies it into expo.extra.lumisto.${name}).`,
  };
}

export const appConfig = {
  getAppConfig() {
    const extra: unknown = ExpoConstants.expoConfig?.extra?.lumisto;
    // `typeof null` is also 'object', so a null value passes through as null.
    return readSettings(typeof extra === 'object' ? extra : null, describe);
  },
} satisfies AppConfig;
