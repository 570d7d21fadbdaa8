import { type LocaleFacts } from './contract';

/**
 * Locale facts from the browser's language tags (navigator.languages, most preferred first).
 * Browsers speak BCP 47 ("en-US"); the locale identifier of a phone is "language_REGION", so the
 * first tag becomes the identifier with "-" turned into "_" ("en-US" -> "en_US", "uk" -> "uk").
 */
export function navigatorLocaleFacts(languageTags: readonly string[]): LocaleFacts {
  const tags = languageTags.map((tag) => tag.trim()).filter((tag) => tag.length > 0);
  const first = tags[0];
  if (!first) return { localeIdentifier: null, preferredLanguages: [], interfaceLanguage: null };
  return {
    localeIdentifier: first.replace(/-/g, '_'),
    preferredLanguages: tags,
    interfaceLanguage: first.split('-')[0].toLowerCase(),
  };
}
