/*
 * Reads categories from Postgres with one display name picked for a locale. The lookup by id
 * leaves the name out, so it needs no locale and answers null for an unknown id.
 */
import type pg from 'pg';
import type { CategoryLayer } from '../../domain/catalogue.js';
import type { CategoryRecord, CategoryRepository } from '../Repositories.js';

interface CategoryRow {
  id: number;
  layer: CategoryLayer;
  priority: number;
  name: string;
}

export class PostgresCategoryRepository implements CategoryRepository {
  constructor(private readonly pool: pg.Pool) {}

  async list(locale: string): Promise<CategoryRecord[]> {
    // The left joins keep a category that lacks a name: for locale 'fr' the French name wins, then
    // the English one, then ''. A higher priority comes first, and the id settles ties.
    const { rows } = await this.pool.query<CategoryRow>(
      `SELECT c.id, c.layer, c.priority,
              COALESCE(local.name, english.name, '') AS name
         FROM categories c
         LEFT JOIN category_names local ON local.category_id = c.id AND local.locale = $1
         LEFT JOIN category_names english ON english.category_id = c.id AND english.locale = 'en'
        ORDER BY c.priority DESC, c.id`,
      [locale],
    );
    return rows;
  }

  async findById(id: number): Promise<Omit<CategoryRecord, 'name'> | null> {
    const { rows } = await this.pool.query<Omit<CategoryRow, 'name'>>(
      'SELECT id, layer, priority FROM categories WHERE id = $1',
      [id],
    );
    return rows[0] ?? null;
  }
}
