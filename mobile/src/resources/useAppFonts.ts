import { loadAsync, useFonts } from 'expo-font';

import { FONT_FILES } from './fonts';

/**
 * Loads the packaged fonts under the family names of `Constants.FONTS`. The App root renders once
 * `ready` is true; a font that fails to load leaves the platform's default font, so `ready` is then
 * true as well and `error` tells why.
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const [loaded, error] = useFonts(FONT_FILES);
  return { ready: loaded || error !== null, error };
}

/** The same loading for code outside React; resolves when the fonts are registered. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(FONT_FILES);
}
