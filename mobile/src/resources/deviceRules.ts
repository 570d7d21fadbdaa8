import { type LocaleFacts, type PlatformKind, type WindowSize } from '../platform/device/contract';

const HOME_INDICATOR_SIDES = [812, 896];

/** The tall iPhones with a home indicator: 812 or 896 points high or wide, iOS only. */
export function isIphoneXWindow(platform: PlatformKind, { width, height }: WindowSize): boolean {
  if (platform !== 'ios') return false;
  return HOME_INDICATOR_SIDES.includes(width) || HOME_INDICATOR_SIDES.includes(height);
}

/**
 * The phone's language code: the language part of the locale identifier ("ru_UA" -> "ru").
 * Without an identifier iOS offers its first preferred language; the last resort is "en_US".
 * Only "_" separates: an identifier with another separator ("en-US") is returned whole.
 */
export function currentLocaleOf(platform: PlatformKind, facts: LocaleFacts): string {
  let identifier = facts.localeIdentifier;
  if (!identifier && platform === 'ios') identifier = facts.preferredLanguages[0];
  if (!identifier) identifier = 'en_US';
  return identifier.split('_')[0];
}
