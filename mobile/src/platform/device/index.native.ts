/*
 * Gives the app the phone's platform, window size, status bar height and locale facts, reading the
 * locales anew at each call.
 */
import ExpoConstants from 'expo-constants';
import { getLocales } from 'expo-localization';
import { Platform, StatusBar } from 'react-native';

import { type DeviceFacts, type LocaleFacts, type PlatformKind } from './contract';
import { windowSizeOnce } from './windowSizeOnce';

/**
 * Every system other than iOS counts as Android here.
 */
const platform: PlatformKind = Platform.OS === 'ios' ? 'ios' : 'android';

function readLocaleFacts(): LocaleFacts {
  const locales = getLocales();
  const [first] = locales;
  const language = first.languageCode?.toLowerCase() ?? null;
  // The locale identifier of the system settings is "language_REGION" (ICU form), which is what
  // expo-localization reports as separate language and region codes.
  let localeIdentifier: string | null = null;
  // "en" with region "US" gives "en_US" and "en" without a region gives "en"; without a language
  // the identifier stays null even if a region is known.
  if (language) {
    localeIdentifier = first.regionCode ? `${language}_${first.regionCode}` : language;
  }
  return {
    localeIdentifier,
    preferredLanguages: locales.map((locale) => locale.languageTag).filter(Boolean),
    interfaceLanguage: language,
  };
}

export const device = {
  platform,
  getWindowSize: windowSizeOnce,
  getStatusBarHeight() {
    // React Native types currentHeight as optional, hence the fallback to 0.
    if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
    return ExpoConstants.statusBarHeight;
  },
  getLocaleFacts: readLocaleFacts,
} satisfies DeviceFacts;
