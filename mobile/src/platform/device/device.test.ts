/*
 * Checks locale facts from two sources: browser language tags given straight to
 * navigatorLocaleFacts, and the phone's locales read through device.
 */
import { getLocales } from 'expo-localization';

import { device } from './index';
import { navigatorLocaleFacts } from './navigatorLocaleFacts';

describe('locale facts of the web from navigator.languages', () => {
  // "sr-latn-rs" is split at "-": the first part goes to lower case, four letters become "Latn",
  // two become "RS". Blank tags are dropped, so [' ', ''] ends like an empty list.
  test.each([
    [['en-US', 'en'], { localeIdentifier: 'en_US', interfaceLanguage: 'en' }],
    [['ru-RU'], { localeIdentifier: 'ru_RU', interfaceLanguage: 'ru' }],
    [['uk'], { localeIdentifier: 'uk', interfaceLanguage: 'uk' }],
    [['zh-Hant-TW'], { localeIdentifier: 'zh_Hant_TW', interfaceLanguage: 'zh' }],
    [['DE-at'], { localeIdentifier: 'de_AT', interfaceLanguage: 'de' }],
    [['sr-latn-rs'], { localeIdentifier: 'sr_Latn_RS', interfaceLanguage: 'sr' }],
    [[' ', ''], { localeIdentifier: null, interfaceLanguage: null }],
    [[], { localeIdentifier: null, interfaceLanguage: null }],
  ])('%j', (tags, expected) => {
    expect(navigatorLocaleFacts(tags)).toMatchObject(expected);
  });

  test('keep the preferred languages in order', () => {
    expect(navigatorLocaleFacts(['uk-UA', 'ru', 'en']).preferredLanguages).toEqual([
      'uk-UA',
      'ru',
      'en',
    ]);
  });
});

describe('native device facts', () => {
  test('join the first locale language and region with "_"', () => {
    // Expected values come from getLocales itself, so no fixed locale is assumed, only a
    // lower-case language code and a region.
    const [first] = getLocales();
    expect(device.getLocaleFacts()).toEqual({
      localeIdentifier: `${first.languageCode}_${first.regionCode}`,
      preferredLanguages: getLocales().map((locale) => locale.languageTag),
      interfaceLanguage: first.languageCode,
    });
  });
});
