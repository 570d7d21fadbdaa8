import ExpoConstants from 'expo-constants';
import { type TestServer } from './startTestServer';

/**
 * Points the app's settings (expo-constants' `expoConfig.extra.lumisto`, read afresh on every
 * use) at `server`.
 */
export function pointAppAt(server: TestServer): void {
  const config = ExpoConstants.expoConfig;
  if (!config) throw new Error('expo-constants has no expoConfig to hold the test settings');
  config.extra = {
    ...config.extra,
    lumisto: {
      apiUrl: server.apiUrl,
      imageUrl: server.url,
    },
  };
}
