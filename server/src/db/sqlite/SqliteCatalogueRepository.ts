/*
 * Pages through catalogue items and adds new categories in SQLite. A page is filtered by layer,
 * optionally narrowed to one category, and sorted by category first and by position within it.
 * Adding a category writes the positions that this order relies on.
 */
import type { SqlDatabase } from './SqlDatabase.js';
import type { CategoryLayer } from '../../domain/catalogue.js';
import type {
  CatalogueItemRecord,
  CatalogueRepository,
  NewCatalogueItem,
  NewCategory,
  Page,
  PageRequest,
} from '../Repositories.js';
import { toCatalogueItemRecord, type CatalogueItemRow } from '../rows/catalogueItemRows.js';

export class SqliteCatalogueRepository implements CatalogueRepository {
  constructor(private readonly db: SqlDatabase) {}

  async page(
    filter: { layer: CategoryLayer; categoryId?: number },
    page: PageRequest,
  ): Promise<Page<CatalogueItemRecord>> {
    const where = filter.categoryId === undefined ? 'c.layer = ?' : 'c.layer = ? AND c.id = ?';
    // The values must stand in the order of the placeholders in `where`: the layer, then the
    // category id. Only fixed text goes into the SQL itself.
    const params: (string | number)[] =
      filter.categoryId === undefined ? [filter.layer] : [filter.layer, filter.categoryId];
    const from = `FROM catalogue_items i JOIN categories c ON c.id = i.category_id WHERE ${where}`;
    // Counts the matches before paging, with the same FROM and WHERE as the rows, so the total
    // fits the list it describes.
    const total =
      this.db
        .prepare<unknown[], { total: number }>(`SELECT COUNT(*) AS total ${from}`)
        .get(...params)?.total ?? 0;
    // The closing i.id settles equal positions, so neighbouring pages neither repeat nor skip an
    // item while the data stays the same. A limit of 20 with offset 40 gives the 41st to 60th
    // items.
    const rows = this.db
      .prepare<unknown[], CatalogueItemRow>(
        `SELECT i.id, i.category_id, i.name, i.image_key, i.thumb_key, i.filters ${from}
          ORDER BY c.priority DESC, c.id, i.position, i.id LIMIT ? OFFSET ?`,
      )
      .all(...params, page.limit, page.offset);
    return {
      total,
      items: rows.map(toCatalogueItemRecord),
    };
  }

  async addCategory(category: NewCategory, items: NewCatalogueItem[]): Promise<number> {
    // Category lists fall back to English, so a missing or empty name is refused before anything
    // is written.
    if (!category.names.en) throw new Error('a category needs an English name');
    // Category, names and items are stored together or not at all. The transaction function is
    // synchronous, so nothing in it may await.
    return this.db.transaction(() => {
      const now = Date.now();
      // Without a given id null is bound and SQLite picks one; lastInsertRowid gives the id that
      // the names and items refer to.
      const id = Number(
        this.db
          .prepare('INSERT INTO categories (id, layer, priority, created_at) VALUES (?, ?, ?, ?)')
          .run(category.id ?? null, category.layer, category.priority, now).lastInsertRowid,
      );
      const insertName = this.db.prepare(
        'INSERT INTO category_names (category_id, locale, name) VALUES (?, ?, ?)',
      );
      for (const [locale, name] of Object.entries(category.names)) insertName.run(id, locale, name);
      const insertItem = this.db.prepare(
        `INSERT INTO catalogue_items (category_id, position, name, image_key, thumb_key, filters, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      // The array order becomes the display order, starting at position 0.
      items.forEach((item, position) =>
        insertItem.run(id, position, item.name, item.imageKey, item.thumbKey, item.filters, now),
      );
      return id;
    })();
  }
}
