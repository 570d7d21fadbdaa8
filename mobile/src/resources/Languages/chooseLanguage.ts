export type LanguageCode = 'en' | 'ru' | 'uk';

/**
 * The table for the phone's interface language ("ru", "uk-UA", "en_GB" ...). Any other or unknown
 * language gets English, the first of the three tables.
 */
export function chooseLanguage(interfaceLanguage: string | null | undefined): LanguageCode {
  const language = interfaceLanguage?.trim().toLowerCase().split(/[-_]/)[0];
  if (language === 'ru' || language === 'uk') return language;
  return 'en';
}
