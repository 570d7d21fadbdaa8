/*
 * Opens the Postgres database, brings its schema up to date and builds the repositories on top of
 * it. They share one connection pool, so its size limits them together and closing it ends the use
 * of them all. The order matters: no repository exists until the migrations have succeeded.
 */
import type { Repositories } from '../Repositories.js';
import { migratePostgres } from './migratePostgres.js';
import { DEFAULT_POSTGRES_TIMEOUTS, openPostgres, type PostgresTimeouts } from './openPostgres.js';
import { PostgresBlobRepository } from './PostgresBlobRepository.js';
import { PostgresCatalogueRepository } from './PostgresCatalogueRepository.js';
import { PostgresCategoryRepository } from './PostgresCategoryRepository.js';
import { PostgresForegroundRepository } from './PostgresForegroundRepository.js';
import { PostgresJobRepository } from './PostgresJobRepository.js';
import { PostgresLockRepository } from './PostgresLockRepository.js';
import { PostgresMetaRepository } from './PostgresMetaRepository.js';
import { PostgresRateLimitRepository } from './PostgresRateLimitRepository.js';
import { PostgresResetCodeRepository } from './PostgresResetCodeRepository.js';
import { PostgresUserRepository } from './PostgresUserRepository.js';

/** The shared storage of a fleet: one Postgres database, migrated on open. */
export async function createPostgresRepositories(
  url: string,
  timeouts: PostgresTimeouts = DEFAULT_POSTGRES_TIMEOUTS,
): Promise<Repositories> {
  // `undefined` keeps the default pool size of openPostgres, which is 10.
  const pool = openPostgres(url, undefined, timeouts);
  try {
    await migratePostgres(pool);
  } catch (error) {
    // The caller gets no `close` when opening fails, so the pool has to be ended here or its
    // connections would stay open.
    await pool.end();
    throw error;
  }
  return {
    users: new PostgresUserRepository(pool),
    categories: new PostgresCategoryRepository(pool),
    catalogue: new PostgresCatalogueRepository(pool),
    foregrounds: new PostgresForegroundRepository(pool),
    jobs: new PostgresJobRepository(pool),
    resetCodes: new PostgresResetCodeRepository(pool),
    blobs: new PostgresBlobRepository(pool),
    meta: new PostgresMetaRepository(pool),
    locks: new PostgresLockRepository(pool),
    rateLimits: new PostgresRateLimitRepository(pool),
    // Call this last: queries made through any of these repositories fail once the pool has ended.
    close: () => pool.end(),
  };
}
