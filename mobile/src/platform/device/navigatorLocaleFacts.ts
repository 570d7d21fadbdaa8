import { type LocaleFacts } from './contract';

// BCP 47 is case-insensitive; the phone's form is "language_Script_REGION" ("zh_Hant_TW").
function phoneForm(tag: string): string {
  return tag
    .split('-')
    .map((part, index) => {
      if (index === 0) return part.toLowerCase();
      if (part.length === 2) return part.toUpperCase();
      if (part.length === 4) return part[0].toUpperCase() + part.slice(1).toLowerCase();
      return part;
    })
    .join('_');
}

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
    localeIdentifier: phoneForm(first),
    preferredLanguages: tags,
    interfaceLanguage: first.split('-')[0].toLowerCase(),
  };
}
