/*
 * Brings a Postgres schema up to date from a directory of numbered SQL files, and answers the
 * versions this call applied. The files are matched against the schema_migrations table while one
 * client holds the lock from start to end.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type pg from 'pg';
import { waitForLock } from './openPostgres.js';

/**
 * Resolved from this module's own location, so the working directory doesn't matter, but the
 * folder must sit beside the running module.
 */
const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations', import.meta.url));
/**
 * '002_add-index.sql' gives version 2; a name such as 'notes.sql' doesn't match and is skipped
 * silently.
 */
const FILE_NAME = /^(\d+)_[\w-]+\.sql$/;
/** Any fixed number: processes starting together take turns migrating. */
const MIGRATION_LOCK = 7_301_114;

/**
 * Applies the numbered SQL files not applied yet, each in its own transaction, in order. An
 * advisory lock makes processes that start at the same time apply them once.
 */
export async function migratePostgres(pool: pg.Pool, dir = MIGRATIONS_DIR): Promise<number[]> {
  const migrations = readdirSync(dir)
    .map((name) => ({ name, match: FILE_NAME.exec(name) }))
    .filter((entry): entry is { name: string; match: RegExpExecArray } => entry.match !== null)
    .map(({ name, match }) => ({ version: Number(match[1]), name }))
    .sort((a, b) => a.version - b.version);
  const client = await pool.connect();
  try {
    await waitForLock(client, 'SELECT pg_try_advisory_lock($1) AS locked', [MIGRATION_LOCK]);
    await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at BIGINT NOT NULL
    )`);
    // Read after the lock is held: a process that had to wait sees what the one before it recorded
    // and skips those versions.
    const { rows } = await client.query<{ version: number }>(
      'SELECT version FROM schema_migrations',
    );
    const applied = new Set(rows.map((row) => row.version));
    const done: number[] = [];
    for (const migration of migrations) {
      if (applied.has(migration.version)) continue;
      await client.query('BEGIN');
      try {
        await client.query(readFileSync(path.join(dir, migration.name), 'utf8'));
        // Recorded in the same transaction as the file's own changes, so a version is marked as
        // applied exactly when its changes are kept.
        await client.query(
          'INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)',
          [migration.version, migration.name, Date.now()],
        );
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        // Versions committed before the failing one stay: if 3 fails after 1 and 2, the next start
        // resumes at 3.
        throw error;
      }
      done.push(migration.version);
    }
    return done;
  } finally {
    // The lock belongs to the session and would outlive the release to the pool. A failing unlock
    // is ignored so that it can't hide an earlier error.
    await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]).catch(() => undefined);
    client.release();
  }
}
