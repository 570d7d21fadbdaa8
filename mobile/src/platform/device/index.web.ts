/*
 * Gives the app the same device facts in a browser, with locale facts derived from the navigator's
 * language tags.
 */
import { type DeviceFacts, type PlatformKind } from './contract';
import { navigatorLocaleFacts } from './navigatorLocaleFacts';
import { windowSizeOnce } from './windowSizeOnce';

const platform: PlatformKind = 'web';

function browserLanguageTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  // The ordered list wins; the single language is only a fallback, and an empty result makes the
  // locale facts null.
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

export const device = {
  platform,
  getWindowSize: windowSizeOnce,
  getStatusBarHeight: () => 0,
  getLocaleFacts: () => navigatorLocaleFacts(browserLanguageTags()),
} satisfies DeviceFacts;
