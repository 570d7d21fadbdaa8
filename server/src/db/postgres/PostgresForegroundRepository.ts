/*
 * Pages through, looks up and deletes a user's foregrounds. Every query filters on user_id, so a
 * foreground of another user looks the same to the caller as one that does not exist.
 */
import type pg from 'pg';
import type { ForegroundRecord, ForegroundRepository, Page, PageRequest } from '../Repositories.js';
import { toForegroundRecord, type ForegroundRow } from '../rows/foregroundRows.js';

export class PostgresForegroundRepository implements ForegroundRepository {
  constructor(private readonly pool: pg.Pool) {}

  async page(userId: number, page: PageRequest): Promise<Page<ForegroundRecord>> {
    // The total counts all of the user's rows, not just this page. Ordering by id after created_at
    // keeps rows with equal times in one fixed order, so page boundaries do not shuffle them.
    const [count, items] = await Promise.all([
      this.pool.query<{ total: number }>(
        'SELECT COUNT(*)::int AS total FROM foregrounds WHERE user_id = $1',
        [userId],
      ),
      this.pool.query<ForegroundRow>(
        `SELECT * FROM foregrounds WHERE user_id = $1
          ORDER BY created_at DESC, id DESC LIMIT $2 OFFSET $3`,
        [userId, page.limit, page.offset],
      ),
    ]);
    return { total: count.rows[0]?.total ?? 0, items: items.rows.map(toForegroundRecord) };
  }

  async findOwned(userId: number, id: number): Promise<ForegroundRecord | null> {
    const { rows } = await this.pool.query<ForegroundRow>(
      'SELECT * FROM foregrounds WHERE id = $1 AND user_id = $2',
      [id, userId],
    );
    return rows[0] ? toForegroundRecord(rows[0]) : null;
  }

  /**
   * RETURNING hands back the deleted row, so the caller still learns its blob keys once it is
   * gone.
   */
  async deleteOwned(userId: number, id: number): Promise<ForegroundRecord | null> {
    const { rows } = await this.pool.query<ForegroundRow>(
      'DELETE FROM foregrounds WHERE id = $1 AND user_id = $2 RETURNING *',
      [id, userId],
    );
    return rows[0] ? toForegroundRecord(rows[0]) : null;
  }
}
