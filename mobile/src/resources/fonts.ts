import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { type TextStyle } from 'react-native';

import { device } from '../platform/device';

type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/**
 * San Francisco cannot be shipped with the app, so the four family names that Android and the web
 * ask for are registered with Inter (open, with Cyrillic) at the matching weights.
 */
export const FONT_FILES = {
  'SanFranciscoText-Regular': Inter_400Regular,
  'SanFranciscoText-Medium': Inter_500Medium,
  'SanFranciscoText-Semibold': Inter_600SemiBold,
  'SanFranciscoText-Bold': Inter_700Bold,
} as const;

type PackagedFamily = keyof typeof FONT_FILES;

// iOS has San Francisco as its system font: an unknown family name falls back to it at the weight.
function font(weight: '400' | '500' | '600' | '700', packagedFamily: PackagedFamily): FontStyle {
  if (device.platform === 'ios') return { fontFamily: 'San Francisco Text', fontWeight: weight };
  return { fontFamily: packagedFamily };
}

export const FONTS = {
  SAN_FRANCISCO_TEXT_SEMI_BOLD: font('600', 'SanFranciscoText-Semibold'),
  SAN_FRANCISCO_TEXT_REGULAR: font('400', 'SanFranciscoText-Regular'),
  SAN_FRANCISCO_TEXT_BOLD: font('700', 'SanFranciscoText-Bold'),
  SAN_FRANCISCO_TEXT_MEDIUM: font('500', 'SanFranciscoText-Medium'),
} as const;
