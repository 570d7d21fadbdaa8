/*
 * Checks the two pure rules with plain values, then the `Device` table they feed.
 * `currentLocaleOf` and `isIphoneXWindow` take the platform and the facts as arguments, so their
 * rows need no mocking. `Device` is worked out at import, so each of its rows loads the module
 * afresh with a fake device adapter in place.
 */
import { type LocaleFacts, type PlatformKind } from '../platform/device/contract';
import type * as DeviceModule from './Device';
import { currentLocaleOf, isIphoneXWindow } from './deviceRules';
import { loadWithDevice } from './testing/loadWithDevice';

describe('currentLocale', () => {
  // `interfaceLanguage` stays null because `currentLocaleOf` reads just the identifier and the
  // preferred languages.
  const facts = (
    localeIdentifier: string | null,
    preferredLanguages: string[] = [],
  ): LocaleFacts => ({ localeIdentifier, preferredLanguages, interfaceLanguage: null });

  // The expected value is what stands before the first underscore: `zh_Hans_CN` gives `zh`, while
  // `de-DE` has none and comes back whole. The last fallback goes through the same split, so
  // `en_US` ends as `en`.
  test.each<[string, PlatformKind, LocaleFacts, string]>([
    ['language and region joined by "_"', 'ios', facts('ru_RU'), 'ru'],
    ['Android identifier', 'android', facts('uk_UA'), 'uk'],
    ['language, script and region', 'ios', facts('zh_Hans_CN'), 'zh'],
    ['a bare language', 'android', facts('pt'), 'pt'],
    ['"-" does not split: returned whole', 'android', facts('en-US'), 'en-US'],
    [
      'iOS without a locale takes the first preferred language',
      'ios',
      facts(null, ['de-DE', 'en']),
      'de-DE',
    ],
    ['a preferred language with "_" is split', 'ios', facts(null, ['fr_CA']), 'fr'],
    ['an empty identifier counts as none', 'ios', facts('', ['ru']), 'ru'],
    ['iOS with nothing at all falls back to en_US', 'ios', facts(null, []), 'en'],
    ['Android has no preferred-languages fallback', 'android', facts(null, ['de-DE']), 'en'],
    ['the web with nothing at all', 'web', facts(null, []), 'en'],
  ])('%s', (_case, platform, localeFacts, expected) => {
    expect(currentLocaleOf(platform, localeFacts)).toBe(expected);
  });
});

describe('isIphoneX', () => {
  // Both orientations appear because the rule takes the longer side: 812 x 375 gives 812, which
  // just reaches the limit, and 414 x 736 stays below it. The Android and web rows have passing
  // sizes and fail on the platform alone.
  test.each<[PlatformKind, number, number, boolean]>([
    ['ios', 375, 812, true],
    ['ios', 812, 375, true],
    ['ios', 414, 896, true],
    ['ios', 896, 414, true],
    ['ios', 390, 844, true],
    ['ios', 393, 852, true],
    ['ios', 402, 874, true],
    ['ios', 430, 932, true],
    ['ios', 932, 430, true],
    ['ios', 375, 667, false],
    ['ios', 414, 736, false],
    ['android', 375, 812, false],
    ['android', 414, 896, false],
    ['web', 375, 812, false],
  ])('%s %i x %i -> %s', (platform, width, height, expected) => {
    expect(isIphoneXWindow(platform, { width, height })).toBe(expected);
  });
});

describe('Device table, worked out from the device adapter at start', () => {
  test.each([
    [
      { platform: 'ios', width: 375, height: 812, locale: { localeIdentifier: 'uk_UA' } },
      true,
      'uk',
    ],
    [
      { platform: 'android', width: 414, height: 896, locale: { localeIdentifier: 'ru_RU' } },
      false,
      'ru',
    ],
    [
      {
        platform: 'ios',
        width: 390,
        height: 844,
        locale: { localeIdentifier: null, preferredLanguages: [] },
      },
      true,
      'en',
    ],
  ] as const)('%j', (fake, isIphoneX, currentLocale) => {
    const { Device } = loadWithDevice(fake, () =>
      jest.requireActual<typeof DeviceModule>('./Device'),
    );
    expect(Device).toEqual({ isIphoneX, currentLocale });
  });
});
