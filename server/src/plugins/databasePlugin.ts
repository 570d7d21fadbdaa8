import fp from 'fastify-plugin';
import { openRepositories } from '../db/openRepositories.js';
import type { Repositories } from '../db/Repositories.js';

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
  }
}

/** The database (Postgres or SQLite, migrated on open) behind the repository interfaces. */
export const databasePlugin = fp(
  async (app) => {
    const repos = await openRepositories(app.settings);
    app.decorate('repos', repos);
    app.addHook('onClose', () => repos.close());
  },
  { name: 'database', dependencies: ['settings'] },
);
