import { type ConfigContext, type ExpoConfig } from 'expo/config';

// app.json holds the fixed app definition; this file adds what depends on the environment. The four
// settings have no built-in values: when one is unset the app says which at start.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Lumisto',
  slug: config.slug ?? 'lumisto',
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
    lumisto: {
      apiUrl: process.env.LUMISTO_API_URL,
      imageUrl: process.env.LUMISTO_IMAGE_URL,
      demoEmail: process.env.LUMISTO_DEMO_EMAIL,
      demoPassword: process.env.LUMISTO_DEMO_PASSWORD,
    },
  },
});
