/*
 * Stores reset codes, looks them up by hash and lets each be used once. `findLive` only reads;
 * `consume` then tests the same conditions again in its UPDATE, so of two requests holding one id
 * just one gets true.
 */
import type { SqlDatabase } from './SqlDatabase.js';
import type { ResetCodeRepository } from '../Repositories.js';
import { toResetCodeMatch, type ResetCodeRow } from '../rows/resetCodeRows.js';

/**
 * The two placeholders take the time and the failure limit, in that order, after those of the SQL
 * before them.
 */
const LIVE = 'used_at IS NULL AND expires_at > ? AND failed_attempts < ?';

export class SqliteResetCodeRepository implements ResetCodeRepository {
  constructor(private readonly db: SqlDatabase) {}

  async create(code: {
    userId: number;
    codeHash: string;
    expiresAt: number;
    now: number;
  }): Promise<void> {
    // Older unused codes are marked used in the same transaction, so a user has at most one open
    // code.
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE reset_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL')
        .run(code.now, code.userId);
      this.db
        .prepare(
          'INSERT INTO reset_codes (user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(code.userId, code.codeHash, code.expiresAt, code.now);
    })();
  }

  async findLive(
    codeHash: string,
    now: number,
    maxFailures: number,
  ): Promise<{ id: number; userId: number } | null> {
    const row = this.db
      .prepare<[string, number, number], ResetCodeRow>(
        `SELECT id, user_id FROM reset_codes WHERE code_hash = ? AND ${LIVE} ORDER BY id DESC LIMIT 1`,
      )
      .get(codeHash, now, maxFailures);
    return row ? toResetCodeMatch(row) : null;
  }

  /**
   * A wrong code matches no row, so the failure counts against every unused, unexpired code.
   */
  async recordFailure(now: number): Promise<void> {
    this.db
      .prepare(
        `UPDATE reset_codes SET failed_attempts = failed_attempts + 1
          WHERE used_at IS NULL AND expires_at > ?`,
      )
      .run(now);
  }

  async consume(id: number, now: number, maxFailures: number): Promise<boolean> {
    return (
      this.db
        .prepare(`UPDATE reset_codes SET used_at = ? WHERE id = ? AND ${LIVE}`)
        .run(now, id, now, maxFailures).changes === 1
    );
  }

  /**
   * Codes that ran out of attempts stay until they expire.
   */
  async deleteDead(now: number): Promise<number> {
    return this.db
      .prepare('DELETE FROM reset_codes WHERE used_at IS NOT NULL OR expires_at <= ?')
      .run(now).changes;
  }
}
