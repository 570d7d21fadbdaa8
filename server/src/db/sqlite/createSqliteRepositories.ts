/*
 * Opens the database once and builds the SQLite repositories around that single connection, all
 * going through the same statement cache. The lock repository is the exception: it is given no
 * database. The caller gets one object and ends its use through `close`.
 */
import { openDatabase } from '../openDatabase.js';
import type { Repositories } from '../Repositories.js';
import { InProcessLockRepository } from './InProcessLockRepository.js';
import { SqliteBlobRepository } from './SqliteBlobRepository.js';
import { SqliteCatalogueRepository } from './SqliteCatalogueRepository.js';
import { SqliteCategoryRepository } from './SqliteCategoryRepository.js';
import { SqliteForegroundRepository } from './SqliteForegroundRepository.js';
import { SqliteJobRepository } from './SqliteJobRepository.js';
import { SqliteMetaRepository } from './SqliteMetaRepository.js';
import { SqliteResetCodeRepository } from './SqliteResetCodeRepository.js';
import { SqliteUserRepository } from './SqliteUserRepository.js';
import { withStatementCache } from './SqlDatabase.js';

/** The embedded storage: one SQLite file in the data folder. */
export function createSqliteRepositories(
  dataDir: string,
  busyTimeoutSeconds?: number,
): Repositories {
  const database = openDatabase(dataDir, busyTimeoutSeconds);
  const db = withStatementCache(database);
  return {
    users: new SqliteUserRepository(db),
    categories: new SqliteCategoryRepository(db),
    catalogue: new SqliteCatalogueRepository(db),
    foregrounds: new SqliteForegroundRepository(db),
    jobs: new SqliteJobRepository(db),
    resetCodes: new SqliteResetCodeRepository(db),
    blobs: new SqliteBlobRepository(db),
    meta: new SqliteMetaRepository(db),
    locks: new InProcessLockRepository(),
    // Closes the handle opened above, not the caching wrapper. The repositories share that handle,
    // so call this only after their last query. Being async, it turns an error thrown while
    // closing into a rejected promise.
    async close() {
      database.close();
    },
  };
}
