/*
 * Counts hits per key in rows that hold their own reset time. A hit either adds to the running
 * window or starts a new one. Deleting expired rows loses nothing, since the next hit would
 * restart their count anyway.
 */
import type pg from 'pg';
import type { RateLimitRepository } from '../Repositories.js';

/** Fixed windows per key, counted in one statement so concurrent API processes never lose a hit. */
export class PostgresRateLimitRepository implements RateLimitRepository {
  constructor(private readonly pool: pg.Pool) {}

  async hit(
    key: string,
    windowMs: number,
    now: number,
  ): Promise<{ hits: number; resetsAt: number }> {
    // With a window of 60000, a hit at 1000 gives 1 and resets at 61000. A hit at 5000 gives 2
    // with the same reset, and one at 61000 starts again at 1, resetting at 121000.
    const { rows } = await this.pool.query<{ hits: number; resets_at: number }>(
      `INSERT INTO rate_limits (key, hits, resets_at) VALUES ($1, 1, $2 + $3::bigint)
       ON CONFLICT (key) DO UPDATE SET
         hits = CASE WHEN rate_limits.resets_at <= $2 THEN 1 ELSE rate_limits.hits + 1 END,
         resets_at = CASE WHEN rate_limits.resets_at <= $2 THEN excluded.resets_at
                          ELSE rate_limits.resets_at END
       RETURNING hits, resets_at`,
      [key, now, windowMs],
    );
    return { hits: rows[0].hits, resetsAt: rows[0].resets_at };
  }

  async deleteExpired(now: number): Promise<number> {
    const { rowCount } = await this.pool.query('DELETE FROM rate_limits WHERE resets_at <= $1', [
      now,
    ]);
    return rowCount ?? 0;
  }
}
