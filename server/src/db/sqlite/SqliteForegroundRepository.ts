import type { SqlDatabase } from './SqlDatabase.js';
import type { ForegroundRecord, ForegroundRepository, Page, PageRequest } from '../Repositories.js';

interface ForegroundRow {
  id: number;
  user_id: number;
  image_key: string;
  thumb_key: string;
  photo_key: string;
  created_at: number;
}

function toRecord(row: ForegroundRow): ForegroundRecord {
  return {
    id: row.id,
    userId: row.user_id,
    imageKey: row.image_key,
    thumbKey: row.thumb_key,
    photoKey: row.photo_key,
    createdAt: row.created_at,
  };
}

export class SqliteForegroundRepository implements ForegroundRepository {
  constructor(private readonly db: SqlDatabase) {}

  async page(userId: number, page: PageRequest): Promise<Page<ForegroundRecord>> {
    const total =
      this.db
        .prepare<[number], { total: number }>(
          'SELECT COUNT(*) AS total FROM foregrounds WHERE user_id = ?',
        )
        .get(userId)?.total ?? 0;
    const rows = this.db
      .prepare<[number, number, number], ForegroundRow>(
        `SELECT * FROM foregrounds WHERE user_id = ?
          ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, page.limit, page.offset);
    return { total, items: rows.map(toRecord) };
  }

  async findOwned(userId: number, id: number): Promise<ForegroundRecord | null> {
    const row = this.db
      .prepare<[number, number], ForegroundRow>(
        'SELECT * FROM foregrounds WHERE id = ? AND user_id = ?',
      )
      .get(id, userId);
    return row ? toRecord(row) : null;
  }

  async deleteOwned(userId: number, id: number): Promise<ForegroundRecord | null> {
    const row = this.db
      .prepare<[number, number], ForegroundRow>(
        'DELETE FROM foregrounds WHERE id = ? AND user_id = ? RETURNING *',
      )
      .get(id, userId);
    return row ? toRecord(row) : null;
  }
}
