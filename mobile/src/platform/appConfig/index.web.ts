/*
 * Takes the two URLs from a global on the browser window and hands them, under the app's own
 * setting names, to readSettings, which returns them shaped or throws with the hint built here.
 */
import { type AppConfig, type SettingName } from './contract';
import { readSettings } from './readSettings';

type WebSettingName = 'API_URL' | 'IMAGE_URL';

declare global {
  interface Window {
    /** Set by /config.js, which the web server writes at run time before the bundle loads. */
    __LUMISTO_CONFIG__?: Partial<Record<WebSettingName, unknown>>;
  }
}

const WEB_NAMES: Record<SettingName, WebSettingName> = {
  apiUrl: 'API_URL',
  imageUrl: 'IMAGE_URL',
};

function describe(name: SettingName) {
  return {
    name: WEB_NAMES[name],
    hint: `The web server's /config.js sets it as window.__LUMISTO_CONFIG__.${WEB_NAMES[name]}.`,
  };
}

export const appConfig = {
  getAppConfig() {
    // Where no window exists this yields undefined, so readSettings throws its missing-setting
    // error instead of a ReferenceError.
    const web = typeof window === 'undefined' ? undefined : window.__LUMISTO_CONFIG__;
    return readSettings(
      web && {
        apiUrl: web.API_URL,
        imageUrl: web.IMAGE_URL,
      },
      describe,
    );
  },
} satisfies AppConfig;
