import type pg from 'pg';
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

export class PostgresForegroundRepository implements ForegroundRepository {
  constructor(private readonly pool: pg.Pool) {}

  async page(userId: number, page: PageRequest): Promise<Page<ForegroundRecord>> {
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
    return { total: count.rows[0]?.total ?? 0, items: items.rows.map(toRecord) };
  }

  async findOwned(userId: number, id: number): Promise<ForegroundRecord | null> {
    const { rows } = await this.pool.query<ForegroundRow>(
      'SELECT * FROM foregrounds WHERE id = $1 AND user_id = $2',
      [id, userId],
    );
    return rows[0] ? toRecord(rows[0]) : null;
  }

  async deleteOwned(userId: number, id: number): Promise<ForegroundRecord | null> {
    const { rows } = await this.pool.query<ForegroundRow>(
      'DELETE FROM foregrounds WHERE id = $1 AND user_id = $2 RETURNING *',
      [id, userId],
    );
    return rows[0] ? toRecord(rows[0]) : null;
  }
}
