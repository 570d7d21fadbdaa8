/*
 * Tests the shared constants, fonts and layout rules. Window size must stay fixed from the start,
 * while the URLs must follow the configuration at each read. Fonts and layout depend on the device
 * when their modules load, so those tests load the modules again under a fake device instead of
 * importing them at the top, where only their types are taken.
 */
import ExpoConstants from 'expo-constants';
import { Dimensions } from 'react-native';

import { device } from '../platform/device';
import { Constants } from './Constants';
import type * as FontsModule from './fonts';
import type * as StylesModule from './Styles';
import type * as SafeLayoutModule from './useSafeLayout';
import { loadWithDevice } from './testing/loadWithDevice';

/**
 * Replaces the whole lumisto object and keeps the other extra entries; a setting left out of the
 * argument is therefore gone, not carried over.
 */
function setSettings(lumisto: Record<string, string>): void {
  const config = ExpoConstants.expoConfig;
  if (!config) throw new Error('expo-constants has no expoConfig');
  config.extra = { ...config.extra, lumisto };
}

// The Expo configuration is shared by all tests here, so it is emptied after each one to keep its
// URLs from leaking into the next.
afterEach(() => setSettings({}));

test('WIDTH and HEIGHT keep the window size of the start when the window changes', () => {
  const start = { width: Constants.WIDTH, height: Constants.HEIGHT };
  const { width, height } = Dimensions.get('window');
  expect(start).toEqual({ width, height });

  // Differs from the start size, otherwise the checks below could not tell a kept value from a
  // fresh one.
  const resized = { width: 320, height: 568, scale: 2, fontScale: 1 };
  Dimensions.set({ window: resized, screen: resized });
  // Proves that the change took effect before the constants are compared.
  expect(Dimensions.get('window').width).toBe(320);
  expect({ width: Constants.WIDTH, height: Constants.HEIGHT }).toEqual(start);
  expect(device.getWindowSize()).toEqual(start);
});

test('API_URL and IMAGE_URL follow the configuration at run time', () => {
  const settings = { imageUrl: 'http://127.0.0.1:4100' };
  setSettings({ ...settings, apiUrl: 'http://127.0.0.1:4100/' });
  expect([Constants.API_URL, Constants.IMAGE_URL]).toEqual([
    'http://127.0.0.1:4100/',
    'http://127.0.0.1:4100',
  ]);
  // Changes the settings without importing Constants again; a value copied at import would still
  // show port 4100.
  setSettings({ ...settings, apiUrl: 'http://127.0.0.1:4555/', imageUrl: 'http://127.0.0.1:4555' });
  expect([Constants.API_URL, Constants.IMAGE_URL]).toEqual([
    'http://127.0.0.1:4555/',
    'http://127.0.0.1:4555',
  ]);
});

test('API_URL without a configuration fails with the name of the setting', () => {
  setSettings({});
  // API_URL is a getter that throws when read, so the read is wrapped in a function for toThrow to
  // catch it.
  expect(() => Constants.API_URL).toThrow(/the setting LUMISTO_API_URL is missing/);
  expect(Constants.AUTH_TOKEN).toBe('AUTH_TOKEN');
});

describe('FONTS', () => {
  test('on iOS select San Francisco by weight', () => {
    const { FONTS } = loadWithDevice({ platform: 'ios' }, () =>
      jest.requireActual<typeof FontsModule>('./fonts'),
    );
    expect(FONTS).toEqual({
      SAN_FRANCISCO_TEXT_SEMI_BOLD: { fontFamily: 'San Francisco Text', fontWeight: '600' },
      SAN_FRANCISCO_TEXT_REGULAR: { fontFamily: 'San Francisco Text', fontWeight: '400' },
      SAN_FRANCISCO_TEXT_BOLD: { fontFamily: 'San Francisco Text', fontWeight: '700' },
      SAN_FRANCISCO_TEXT_MEDIUM: { fontFamily: 'San Francisco Text', fontWeight: '500' },
    });
  });

  test.each(['android', 'web'] as const)('on %s select the packaged families', (platform) => {
    const { FONTS, FONT_FILES } = loadWithDevice({ platform }, () =>
      jest.requireActual<typeof FontsModule>('./fonts'),
    );
    expect(FONTS).toEqual({
      SAN_FRANCISCO_TEXT_SEMI_BOLD: { fontFamily: 'SanFranciscoText-Semibold' },
      SAN_FRANCISCO_TEXT_REGULAR: { fontFamily: 'SanFranciscoText-Regular' },
      SAN_FRANCISCO_TEXT_BOLD: { fontFamily: 'SanFranciscoText-Bold' },
      SAN_FRANCISCO_TEXT_MEDIUM: { fontFamily: 'SanFranciscoText-Medium' },
    });
    // The array makes the family name one literal key, where a plain string would be parsed as a
    // property path.
    for (const { fontFamily } of Object.values(FONTS))
      expect(FONT_FILES).toHaveProperty([fontFamily]);
  });
});

// In these cases the bottom gap is the bottom inset, or 12 when that is 0. The work area is the
// window height less 282, the top inset and the bottom gap: 852 - 282 - 59 - 34 = 477 for the
// notched phone.
describe('the safe layout keeps the screen insets clear', () => {
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  test.each([
    [
      'no insets (a browser)',
      { platform: 'web', width: 390, height: 844 },
      none,
      12,
      844 - 282 - 12,
    ],
    [
      'notch and home indicator',
      { platform: 'ios', width: 393, height: 852 },
      { ...none, top: 59, bottom: 34 },
      34,
      852 - 282 - 59 - 34,
    ],
    [
      'Android edge to edge',
      { platform: 'android', width: 412, height: 915 },
      { ...none, top: 24, bottom: 48 },
      48,
      915 - 282 - 24 - 48,
    ],
  ] as const)('%s', (_phone, fake, insets, bottomGap, workAreaHeight) => {
    // Loaded under the fake device so that the height used in the calculation is the one from the
    // table row.
    const { safeLayoutFor } = loadWithDevice(fake, () =>
      jest.requireActual<typeof SafeLayoutModule>('./useSafeLayout'),
    );
    const { Styles } = loadWithDevice(fake, () =>
      jest.requireActual<typeof StylesModule>('./Styles'),
    );
    expect(safeLayoutFor(insets)).toEqual({ insets, bottomGap, workAreaHeight });
    expect(Styles.centeringWrapper).toMatchObject({ width: fake.width });
    expect(Styles.line).toMatchObject({ width: fake.width });
  });
});
