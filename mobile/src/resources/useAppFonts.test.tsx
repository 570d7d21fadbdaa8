/*
 * Runs the font hook by itself and checks that the families of `FONT_FILES` end up registered with
 * expo-font.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';

import { FONT_FILES } from './fonts';
import { useAppFonts } from './useAppFonts';

test('useAppFonts becomes ready once the four families are registered', async () => {
  const { result } = await renderHook(() => useAppFonts());
  await waitFor(() => expect(result.current.ready).toBe(true));
  // `ready` also turns true after a failed load, so the null error is what shows success.
  expect(result.current.error).toBeNull();
  for (const family of Object.keys(FONT_FILES)) expect(isLoaded(family)).toBe(true);
});
