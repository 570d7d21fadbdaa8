import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { migrate } from './migrate.js';

export const DATABASE_FILE = 'lumisto.sqlite3';

/** Opens (creating if needed) the data folder's SQLite database and brings its schema up to date. */
export function openDatabase(dataDir: string, busyTimeoutSeconds = 5): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Another process (the import command) may hold the write lock for a moment; past this the
  // statement fails with SQLITE_BUSY, which the request answers with 503.
  db.pragma(`busy_timeout = ${Math.round(busyTimeoutSeconds * 1000)}`);
  migrate(db);
  return db;
}
