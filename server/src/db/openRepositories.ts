import type { Settings } from '../settings/Settings.js';
import { createPostgresRepositories } from './postgres/createPostgresRepositories.js';
import type { Repositories } from './Repositories.js';
import { createSqliteRepositories } from './sqlite/createSqliteRepositories.js';

/** The shared Postgres database when DATABASE_URL is set, else the data folder's SQLite file. */
export async function openRepositories(
  settings: Pick<Settings, 'databaseUrl' | 'dataDir' | 'database'>,
): Promise<Repositories> {
  return settings.databaseUrl
    ? createPostgresRepositories(settings.databaseUrl, settings.database)
    : createSqliteRepositories(settings.dataDir, settings.database.busyTimeoutSeconds);
}
