/*
 * Serves and deletes the foregrounds of one user. Each query carries the user id in its WHERE
 * clause, so a foreground of someone else looks the same as a missing one: null. Rows pass through
 * `toForegroundRecord` before they leave.
 */
import type { SqlDatabase } from './SqlDatabase.js';
import type { ForegroundRecord, ForegroundRepository, Page, PageRequest } from '../Repositories.js';
import { toForegroundRecord, type ForegroundRow } from '../rows/foregroundRows.js';

export class SqliteForegroundRepository implements ForegroundRepository {
  constructor(private readonly db: SqlDatabase) {}

  async page(userId: number, page: PageRequest): Promise<Page<ForegroundRecord>> {
    const total =
      this.db
        .prepare<[number], { total: number }>(
          'SELECT COUNT(*) AS total FROM foregrounds WHERE user_id = ?',
        )
        .get(userId)?.total ?? 0;
    // Newest first; the id settles equal timestamps, so pages neither repeat nor skip such rows
    // while the table stays unchanged.
    const rows = this.db
      .prepare<[number, number, number], ForegroundRow>(
        `SELECT * FROM foregrounds WHERE user_id = ?
          ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, page.limit, page.offset);
    return { total, items: rows.map(toForegroundRecord) };
  }

  async findOwned(userId: number, id: number): Promise<ForegroundRecord | null> {
    const row = this.db
      .prepare<[number, number], ForegroundRow>(
        'SELECT * FROM foregrounds WHERE id = ? AND user_id = ?',
      )
      .get(id, userId);
    return row ? toForegroundRecord(row) : null;
  }

  /**
   * RETURNING hands back the deleted row, so the caller still gets its data without a read
   * beforehand.
   */
  async deleteOwned(userId: number, id: number): Promise<ForegroundRecord | null> {
    const row = this.db
      .prepare<[number, number], ForegroundRow>(
        'DELETE FROM foregrounds WHERE id = ? AND user_id = ? RETURNING *',
      )
      .get(id, userId);
    return row ? toForegroundRecord(row) : null;
  }
}
