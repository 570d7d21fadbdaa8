/*
 * Builds one ForegroundService from the repositories and the blob store and shares it with the
 * routes as `app.foregrounds`.
 */
import fp from 'fastify-plugin';
import { ForegroundService } from '../foregrounds/ForegroundService.js';

declare module 'fastify' {
  interface FastifyInstance {
    foregrounds: ForegroundService;
  }
}

export const foregroundsPlugin = fp(
  async (app) => {
    app.decorate('foregrounds', new ForegroundService(app.repos, app.blobs));
  },
  { name: 'foregrounds', dependencies: ['database', 'blob-store'] },
);
