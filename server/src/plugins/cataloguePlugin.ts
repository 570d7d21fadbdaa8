import fp from 'fastify-plugin';
import { CatalogueService } from '../catalogue/CatalogueService.js';
import { seedCatalogue } from '../catalogue/seedCatalogue.js';

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: CatalogueService;
  }
}

/**
 * The catalogue service, and the built-in catalogue seeded on the first start of a database, before
 * the server listens.
 */
export const cataloguePlugin = fp(
  async (app) => {
    app.decorate('catalogue', new CatalogueService(app.repos));
    app.addHook('onReady', async () => {
      if (!app.settings.seedCatalogue) return;
      const started = Date.now();
      // Processes of a fleet that start together seed it once.
      const seeded = await app.repos.locks.exclusive('seed-catalogue', () =>
        seedCatalogue(app.repos, app.blobs, app.settings.renderCacheDir),
      );
      if (seeded) {
        app.log.info({ ms: Date.now() - started }, 'catalogue seeded');
      }
    });
  },
  { name: 'catalogue', dependencies: ['settings', 'database', 'blob-store'] },
);
