/*
 * Puts the settings object given at registration on the app, where plugins that depend on
 * `settings` read it.
 */
import fp from 'fastify-plugin';
import type { Settings } from '../settings/Settings.js';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
  }
}

export const settingsPlugin = fp<{ settings: Settings }>(
  async (app, { settings }) => {
    app.decorate('settings', settings);
  },
  { name: 'settings' },
);
