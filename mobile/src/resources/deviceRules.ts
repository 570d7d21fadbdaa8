import { type LocaleFacts, type PlatformKind, type WindowSize } from '../platform/device/contract';

/** The shortest long side of an iPhone with a home indicator (the first of them, 375 x 812). */
const HOME_INDICATOR_LONG_SIDE = 812;

/**
 * The tall iPhones with a home indicator: a long side of 812 points or more, iOS only. Every
 * such iPhone since 2017 is that tall (812, 844, 852, 874, 896, 926, 932, 956), and every iPhone
 * with a home button shorter (667, 736), so the window's height tells them apart where a list of
 * exact heights misses each new model.
 */
export function isIphoneXWindow(platform: PlatformKind, { width, height }: WindowSize): boolean {
  if (platform !== 'ios') return false;
  return Math.max(width, height) >= HOME_INDICATOR_LONG_SIDE;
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
