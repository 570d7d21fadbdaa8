/*
 * Holds the three translation tables to one key set, pins the odd-looking texts that must survive
 * an edit, and checks which table a phone's language selects. The tables are compared directly,
 * while the last group also loads the index module against a fake device, because `Languages` is
 * picked once when that module is evaluated.
 */
import { loadWithDevice } from '../testing/loadWithDevice';
import { chooseLanguage } from './chooseLanguage';
import { en } from './en';
import type * as LanguagesModule from './index';
import { ru } from './ru';
import { uk } from './uk';

const tables = { en, ru, uk };

describe('the three locale tables', () => {
  test('have the same 107 keys and a text for every key', () => {
    const keys = Object.keys(en).sort();
    expect(keys).toHaveLength(107);
    for (const [language, table] of Object.entries(tables)) {
      // The language goes into both sides so that a failure names the table that differs.
      expect({ language, keys: Object.keys(table).sort() }).toEqual({ language, keys });
      for (const [key, text] of Object.entries(table)) {
        expect({ language, key, type: typeof text, empty: text.length === 0 }).toEqual({
          language,
          key,
          type: 'string',
          empty: false,
        });
      }
    }
  });

  test('only "My" and "Roll" are blank, and only in Russian and Ukrainian', () => {
    // A single space passes the emptiness check above, since its length is 1; `trim` is what finds
    // it here.
    const blank = Object.entries(tables).flatMap(([language, table]) =>
      Object.entries(table)
        .filter(([, text]) => text.trim() === '')
        .map(([key, text]) => `${language}.${key}=${JSON.stringify(text)}`),
    );
    expect(blank.sort()).toEqual(['ru.My=" "', 'ru.Roll=" "', 'uk.My=" "', 'uk.Roll=" "']);
  });

  test.each([
    ['Camera', 'Фотопленка', 'Фотоплівка'],
    ['Foregrounds', 'Без фона', 'Передні плани'],
    ['Add', '+', '+'],
    ['Overlays', 'Стикеры', 'Слої'],
    ['Demo', 'Демо-доступ', 'Демо-доступ'],
    ['IntroScreenAppName', 'Lumisto', 'Lumisto'],
  ] as const)('%s reads %j in Russian and %j in Ukrainian', (key, ruText, ukText) => {
    expect([ru[key], uk[key]]).toEqual([ruText, ukText]);
  });

  test('the product name is "Lumisto" everywhere and translations differ from English', () => {
    expect([en.IntroScreenAppName, ru.IntroScreenAppName, uk.IntroScreenAppName]).toEqual([
      'Lumisto',
      'Lumisto',
      'Lumisto',
    ]);
    // Words that are the same in every language (names, symbols) stay; everything else is translated.
    const untranslated = (table: typeof ru) =>
      (Object.keys(en) as (keyof typeof en)[]).filter((key) => table[key] === en[key]);
    // The order follows the keys of `en`, so moving a key there can break this list.
    expect(untranslated(ru)).toEqual(['IntroScreenAppName', 'Instagram']);
    expect(untranslated(uk)).toEqual(['IntroScreenAppName', 'Instagram']);
  });

  test('the gallery tile title on a Russian phone starts with two spaces', () => {
    // One space from `ru.My` plus the one in the template make two.
    expect(`${ru.My} ${ru.Foregrounds}`).toBe('  Без фона');
    expect(`${ru.Camera} ${ru.Roll}`).toBe('Фотопленка  ');
    expect(`${en.My} ${en.Foregrounds}`).toBe('My Foregrounds');
  });
});

describe('the language choice', () => {
  // Case and region do not matter: `uk_UA` is cut at the underscore to `uk`, and `RU` is lowered
  // to `ru`. `be` has no table and gets English.
  test.each([
    ['ru', 'ru'],
    ['uk', 'uk'],
    ['en', 'en'],
    ['ru-RU', 'ru'],
    ['uk_UA', 'uk'],
    ['RU', 'ru'],
    ['de', 'en'],
    ['be', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('interface language %j gives the %s table', (interfaceLanguage, expected) => {
    expect(chooseLanguage(interfaceLanguage)).toBe(expected);
  });

  test.each([
    ['ru', ru],
    ['uk', uk],
    ['fr', en],
    [null, en],
  ] as const)('Languages on a phone in %j', (interfaceLanguage, table) => {
    const { Languages } = loadWithDevice({ locale: { interfaceLanguage } }, () =>
      jest.requireActual<typeof LanguagesModule>('./index'),
    );
    // Compared by value: the isolated load evaluates `./index` and its tables anew, so they are
    // not the same objects as the ones imported above.
    expect(Languages).toEqual(table);
  });
});
