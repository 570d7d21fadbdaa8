/*
 * Keeps text values under text keys. `set` inserts or overwrites in one statement, so a key has
 * one row, and `get` answers null for a key that has none.
 */
import type { SqlDatabase } from './SqlDatabase.js';
import type { MetaRepository } from '../Repositories.js';

export class SqliteMetaRepository implements MetaRepository {
  constructor(private readonly db: SqlDatabase) {}

  async get(key: string): Promise<string | null> {
    return (
      this.db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?').get(key)
        ?.value ?? null
    );
  }

  async set(key: string, value: string): Promise<void> {
    this.db
      .prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value);
  }
}
