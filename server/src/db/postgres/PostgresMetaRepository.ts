/*
 * Keeps string values by key in one table. Reading a key without a row gives null, and writing
 * inserts or overwrites in a single statement, so callers need not check first.
 */
import type pg from 'pg';
import type { MetaRepository } from '../Repositories.js';

export class PostgresMetaRepository implements MetaRepository {
  constructor(private readonly pool: pg.Pool) {}

  async get(key: string): Promise<string | null> {
    const { rows } = await this.pool.query<{ value: string }>(
      'SELECT value FROM meta WHERE key = $1',
      [key],
    );
    return rows[0]?.value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.pool.query(
      'INSERT INTO meta (key, value) VALUES ($1, $2) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      [key, value],
    );
  }
}
