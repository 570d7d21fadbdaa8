export type PlatformKind = 'ios' | 'android' | 'web';

export interface WindowSize {
  width: number;
  height: number;
}

/** What the phone says about its language and region. */
export interface LocaleFacts {
  /**
   * The locale identifier in the "_" form ("en_US"): on iOS the system locale (language and region
   * setting), on Android the default locale; null when the platform reports none.
   */
  localeIdentifier: string | null;
  /** The preferred languages, most preferred first, as the platform spells them ("en-US"). */
  preferredLanguages: readonly string[];
  /** Language code of the user interface ("ru"), lower case; null when unknown. */
  interfaceLanguage: string | null;
}

export interface DeviceFacts {
  platform: PlatformKind;
  /** Size of the app window in screen points as first read; later calls return the same size. */
  getWindowSize(): WindowSize;
  /** Current height of the status bar in screen points (0 where the platform has none). */
  getStatusBarHeight(): number;
  getLocaleFacts(): LocaleFacts;
}
