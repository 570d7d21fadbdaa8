/*
 * Tests both sources of the app settings: Expo's `extra.lumisto` on native and
 * `window.__LUMISTO_CONFIG__` on the web. Each test writes the source directly and then calls
 * `getAppConfig`, expecting normalised URLs or an error naming the first missing setting. Both
 * sources are global state, so they are reset after each test.
 */
import ExpoConstants from 'expo-constants';

import { type SettingName } from './contract';
import { appConfig } from './index';
import { appConfig as webAppConfig } from './index.web';

const complete = {
  apiUrl: 'http://127.0.0.1:4100/',
  imageUrl: 'http://127.0.0.1:4100',
};

/**
 * Changes the shared `expoConfig` object in place and keeps the other `extra` entries; `lumisto`
 * is `unknown` so that tests can pass malformed values.
 */
function setNativeSettings(lumisto: unknown): void {
  const config = ExpoConstants.expoConfig;
  if (!config) throw new Error('expo-constants has no expoConfig');
  config.extra = { ...config.extra, lumisto };
}

afterEach(() => setNativeSettings({}));

describe('native settings from expo-constants extra.lumisto', () => {
  test('are read afresh on every call', () => {
    setNativeSettings(complete);
    expect(appConfig.getAppConfig()).toEqual(complete);
    // No module is reloaded between the two reads, so a cached result would still show port 4100.
    setNativeSettings({ ...complete, apiUrl: 'http://127.0.0.1:4200/' });
    expect(appConfig.getAppConfig().apiUrl).toBe('http://127.0.0.1:4200/');
  });

  test('give the API URL a trailing "/" and the image URL none', () => {
    // Surrounding spaces are trimmed before the slash is added, and both trailing slashes of the
    // image URL are removed.
    setNativeSettings({ ...complete, apiUrl: ' http://h:1 ', imageUrl: 'http://h:1//' });
    expect(appConfig.getAppConfig()).toEqual({
      ...complete,
      apiUrl: 'http://h:1/',
      imageUrl: 'http://h:1',
    });
  });

  test.each<[SettingName, string]>([
    ['apiUrl', 'LUMISTO_API_URL'],
    ['imageUrl', 'LUMISTO_IMAGE_URL'],
  ])('without %s the error names %s', (name, variable) => {
    // A setting counts as missing when it is absent, blank or not a string.
    for (const value of [undefined, '', '   ', 42]) {
      setNativeSettings({ ...complete, [name]: value });
      expect(() => appConfig.getAppConfig()).toThrow(
        `Lumisto is not configured: the setting ${variable} is missing. Set it in the ` +
          `environment that starts Expo (app.config.ts copies it into expo.extra.lumisto.${name}).`,
      );
    }
  });

  test('no settings at all names the first one', () => {
    setNativeSettings(undefined);
    expect(() => appConfig.getAppConfig()).toThrow(/LUMISTO_API_URL/);
  });
});

describe('web settings from window.__LUMISTO_CONFIG__', () => {
  afterEach(() => {
    delete window.__LUMISTO_CONFIG__;
  });

  test('are read afresh on every call', () => {
    window.__LUMISTO_CONFIG__ = {
      API_URL: 'http://localhost:8080',
      IMAGE_URL: 'http://localhost:8080',
    };
    expect(webAppConfig.getAppConfig()).toEqual({
      apiUrl: 'http://localhost:8080/',
      imageUrl: 'http://localhost:8080',
    });
    // Changes the same object in place, so keeping values from the first read would fail here.
    window.__LUMISTO_CONFIG__.API_URL = 'http://localhost:9090/';
    expect(webAppConfig.getAppConfig().apiUrl).toBe('http://localhost:9090/');
  });

  test('without /config.js the error names the missing setting and where it comes from', () => {
    expect(() => webAppConfig.getAppConfig()).toThrow(
      'Lumisto is not configured: the setting API_URL is missing. ' +
        "The web server's /config.js sets it as window.__LUMISTO_CONFIG__.API_URL.",
    );
    // With `API_URL` present, the error moves on to the next missing setting.
    window.__LUMISTO_CONFIG__ = { API_URL: 'http://x/' };
    expect(() => webAppConfig.getAppConfig()).toThrow(/IMAGE_URL/);
  });
});
