import { type ConfigContext, type ExpoConfig } from 'expo/config';

import englishTexts from './locales/en.json';

// The settings without built-in values, by the environment variable that gives each.
const SETTINGS = { LUMISTO_API_URL: 'apiUrl', LUMISTO_IMAGE_URL: 'imageUrl' } as const;

function readSettings(): Record<string, string | undefined> {
  const missing = Object.keys(SETTINGS).filter((name) => !process.env[name]?.trim());
  // The build goes on (an unconfigured app opens on a screen naming the setting), but whoever
  // builds it should hear about it now. A web build takes its settings from the web server's
  // /config.js when it runs, so it needs none here.
  if (missing.length > 0 && process.env.LUMISTO_WEB_BUILD !== '1') {
    console.warn(`Lumisto settings missing: ${missing.join(', ')}. The app will ask for them.`);
  }
  return Object.fromEntries(
    Object.entries(SETTINGS).map(([variable, key]) => [key, process.env[variable]]),
  );
}

// app.json holds the fixed app definition; this file adds what depends on the environment and
// takes the English purpose strings from the same file as the other languages.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Lumisto',
  slug: config.slug ?? 'lumisto',
  ios: {
    ...config.ios,
    infoPlist: { ...config.ios?.infoPlist, ...englishTexts.ios },
  },
  android: {
    ...config.android,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#3D3BEE',
    },
  },
  web: {
    ...config.web,
    favicon: './assets/favicon.png',
  },
  extra: {
    ...config.extra,
    lumisto: readSettings(),
  },
});
