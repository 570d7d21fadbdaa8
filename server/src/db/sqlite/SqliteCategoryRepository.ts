/*
 * Reads categories from SQLite with a display name chosen for a locale. The queries run
 * synchronously; the methods are async to fit the shared interface.
 */
import type { SqlDatabase } from './SqlDatabase.js';
import type { CategoryLayer } from '../../domain/catalogue.js';
import type { CategoryRecord, CategoryRepository } from '../Repositories.js';

interface CategoryRow {
  id: number;
  layer: CategoryLayer;
  priority: number;
  name: string;
}

export class SqliteCategoryRepository implements CategoryRepository {
  constructor(private readonly db: SqlDatabase) {}

  async list(locale: string): Promise<CategoryRecord[]> {
    // With locale 'de', a category named only in English shows that name, and one with neither
    // shows ''. Equal priorities are ordered by id.
    return this.db
      .prepare<[string], CategoryRow>(
        `SELECT c.id, c.layer, c.priority,
                COALESCE(local.name, english.name, '') AS name
           FROM categories c
           LEFT JOIN category_names local ON local.category_id = c.id AND local.locale = ?
           LEFT JOIN category_names english ON english.category_id = c.id AND english.locale = 'en'
          ORDER BY c.priority DESC, c.id`,
      )
      .all(locale);
  }

  /**
   * An unknown id makes `get` answer undefined, which is turned into the null the interface
   * promises.
   */
  async findById(id: number): Promise<Omit<CategoryRecord, 'name'> | null> {
    return (
      this.db
        .prepare<[number], Omit<CategoryRow, 'name'>>(
          'SELECT id, layer, priority FROM categories WHERE id = ?',
        )
        .get(id) ?? null
    );
  }
}
