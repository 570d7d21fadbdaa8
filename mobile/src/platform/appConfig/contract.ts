/** The deployment settings of the app; none of them has a built-in value. */
export interface AppSettings {
  /** API base URL, always ending with "/". */
  apiUrl: string;
  /** Image base URL: the backend host, never ending with "/". */
  imageUrl: string;
}

export type SettingName = keyof AppSettings;

export interface AppConfig {
  /**
   * Reads the settings afresh on every call (never cached), so a changed configuration is seen at
   * once. Throws an Error that names the first missing setting.
   */
  getAppConfig(): AppSettings;
}
