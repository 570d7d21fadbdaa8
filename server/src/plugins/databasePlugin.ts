import fp from 'fastify-plugin';
import type { Repositories } from '../db/Repositories.js';
import { createSqliteRepositories } from '../db/sqlite/createSqliteRepositories.js';

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
  }
}

/** The SQLite database of the data folder, migrated on open, behind the repository interfaces. */
export const databasePlugin = fp(
  async (app) => {
    const repos = createSqliteRepositories(app.settings.dataDir);
    app.decorate('repos', repos);
    app.addHook('onClose', () => repos.close());
  },
  { name: 'database', dependencies: ['settings'] },
);
