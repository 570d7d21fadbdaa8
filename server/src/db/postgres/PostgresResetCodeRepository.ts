/*
 * Stores reset codes by hash and decides which still work. A caller finds a live code by its hash
 * and then consumes it by id; both steps apply the same LIVE condition, because the code may have
 * died in between. Wrong tries are counted separately.
 */
import type pg from 'pg';
import type { ResetCodeRepository } from '../Repositories.js';
import { toResetCodeMatch, type ResetCodeRow } from '../rows/resetCodeRows.js';
import { inTransaction } from './openPostgres.js';

/** Live codes, with the time as $2 and the failure limit as $3. */
const LIVE = 'used_at IS NULL AND expires_at > $2 AND failed_attempts < $3';

export class PostgresResetCodeRepository implements ResetCodeRepository {
  constructor(private readonly pool: pg.Pool) {}

  async create(code: {
    userId: number;
    codeHash: string;
    expiresAt: number;
    now: number;
  }): Promise<void> {
    // A new code retires the user's unused ones. Sharing a transaction means a failed insert
    // leaves the old codes usable.
    await inTransaction(this.pool, async (client) => {
      await client.query(
        'UPDATE reset_codes SET used_at = $1 WHERE user_id = $2 AND used_at IS NULL',
        [code.now, code.userId],
      );
      await client.query(
        'INSERT INTO reset_codes (user_id, code_hash, expires_at, created_at) VALUES ($1, $2, $3, $4)',
        [code.userId, code.codeHash, code.expiresAt, code.now],
      );
    });
  }

  async findLive(
    codeHash: string,
    now: number,
    maxFailures: number,
  ): Promise<{ id: number; userId: number } | null> {
    const { rows } = await this.pool.query<ResetCodeRow>(
      `SELECT id, user_id FROM reset_codes WHERE code_hash = $1 AND ${LIVE} ORDER BY id DESC LIMIT 1`,
      [codeHash, now, maxFailures],
    );
    return rows[0] ? toResetCodeMatch(rows[0]) : null;
  }

  /**
   * A wrong code matches no row, so no single code can be charged with it: the count rises on
   * every unused, unexpired code.
   */
  async recordFailure(now: number): Promise<void> {
    await this.pool.query(
      `UPDATE reset_codes SET failed_attempts = failed_attempts + 1
        WHERE used_at IS NULL AND expires_at > $1`,
      [now],
    );
  }

  /**
   * Check and marking are one UPDATE, so of two calls with the same id only one gets true.
   */
  async consume(id: number, now: number, maxFailures: number): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      `UPDATE reset_codes SET used_at = $2 WHERE id = $1 AND ${LIVE}`,
      [id, now, maxFailures],
    );
    return rowCount === 1;
  }

  /**
   * Codes stopped only by too many failures stay until they expire or are replaced.
   */
  async deleteDead(now: number): Promise<number> {
    const { rowCount } = await this.pool.query(
      'DELETE FROM reset_codes WHERE used_at IS NOT NULL OR expires_at <= $1',
      [now],
    );
    return rowCount ?? 0;
  }
}
