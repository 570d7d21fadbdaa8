import type pg from 'pg';
import type { LockRepository } from '../Repositories.js';
import { waitForLock } from './openPostgres.js';

/** A run that comes this much before its interval is up still counts as due (timer jitter). */
const EARLY_SLACK = 0.9;

/** Session-level advisory locks, named by a hash of the task name. */
export class PostgresLockRepository implements LockRepository {
  constructor(private readonly pool: pg.Pool) {}

  async exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await waitForLock(client, 'SELECT pg_try_advisory_lock(hashtext($1)) AS locked', [name]);
      try {
        return await task();
      } finally {
        await client.query('SELECT pg_advisory_unlock(hashtext($1))', [name]);
      }
    } finally {
      client.release();
    }
  }

  async periodic(name: string, intervalMs: number, task: () => Promise<void>): Promise<boolean> {
    const client = await this.pool.connect();
    try {
      const { rows } = await client.query<{ locked: boolean }>(
        'SELECT pg_try_advisory_lock(hashtext($1)) AS locked',
        [name],
      );
      // Another process is running it right now.
      if (!rows[0]?.locked) return false;
      try {
        const now = Date.now();
        const due = await client.query(
          `INSERT INTO periodic_runs (name, ran_at) VALUES ($1, $2)
           ON CONFLICT (name) DO UPDATE SET ran_at = excluded.ran_at
            WHERE periodic_runs.ran_at <= $3`,
          [name, now, now - intervalMs * EARLY_SLACK],
        );
        if (due.rowCount !== 1) return false;
        await task();
        return true;
      } finally {
        await client.query('SELECT pg_advisory_unlock(hashtext($1))', [name]);
      }
    } finally {
      client.release();
    }
  }
}
