/*
 * Keeps catalogue categories and their items in Postgres. Reading joins items to their category,
 * because layer and priority live on the category row, and fetches the total beside the requested
 * slice. Writing puts the category, its names and its items into one transaction, so readers meet
 * a category complete or not at all.
 */
import type pg from 'pg';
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
import { inTransaction } from './openPostgres.js';

export class PostgresCatalogueRepository implements CatalogueRepository {
  constructor(private readonly pool: pg.Pool) {}

  async page(
    filter: { layer: CategoryLayer; categoryId?: number },
    page: PageRequest,
  ): Promise<Page<CatalogueItemRecord>> {
    // The layer is tested even when a category is given, so a category of another layer yields an
    // empty page. The texts hold placeholders only; values travel in params.
    const where = filter.categoryId === undefined ? 'c.layer = $1' : 'c.layer = $1 AND c.id = $2';
    const params: (string | number)[] =
      filter.categoryId === undefined ? [filter.layer] : [filter.layer, filter.categoryId];
    const from = `FROM catalogue_items i JOIN categories c ON c.id = i.category_id WHERE ${where}`;
    // Paging placeholders follow the filter's: with a category, params holds two values, giving
    // LIMIT $3 OFFSET $4; without one, LIMIT $2 OFFSET $3.
    const limit = params.length + 1;
    // Both queries share the same FROM and WHERE, so total counts the matches before paging. The
    // cast to int matters because pg returns a bigint count as a string. Ending the sort on i.id
    // gives a fixed order, without which pages could repeat or skip items.
    const [count, items] = await Promise.all([
      this.pool.query<{ total: number }>(`SELECT COUNT(*)::int AS total ${from}`, params),
      this.pool.query<CatalogueItemRow>(
        `SELECT i.id, i.category_id, i.name, i.image_key, i.thumb_key, i.filters ${from}
          ORDER BY c.priority DESC, c.id, i.position, i.id LIMIT $${limit} OFFSET $${limit + 1}`,
        [...params, page.limit, page.offset],
      ),
    ]);
    return {
      total: count.rows[0]?.total ?? 0,
      items: items.rows.map(toCatalogueItemRecord),
    };
  }

  async addCategory(category: NewCategory, items: NewCatalogueItem[]): Promise<number> {
    // An empty English name is refused too, before a transaction is opened.
    if (!category.names.en) throw new Error('a category needs an English name');
    // Statements inside must go through client; this.pool could pick another connection, outside
    // the transaction.
    return inTransaction(this.pool, async (client) => {
      const now = Date.now();
      // The fixed id is bound as $4, so the first three parameters keep their numbers in both
      // forms.
      const { rows } = await client.query<{ id: number }>(
        category.id === undefined
          ? 'INSERT INTO categories (layer, priority, created_at) VALUES ($1, $2, $3) RETURNING id'
          : 'INSERT INTO categories (id, layer, priority, created_at) VALUES ($4, $1, $2, $3) RETURNING id',
        category.id === undefined
          ? [category.layer, category.priority, now]
          : [category.layer, category.priority, now, category.id],
      );
      const id = rows[0].id;
      if (category.id !== undefined) {
        // A fixed id does not move the id sequence; keep it past every id in use.
        await client.query(
          `SELECT setval(pg_get_serial_sequence('categories', 'id'), (SELECT MAX(id) FROM categories))`,
        );
      }
      for (const [locale, name] of Object.entries(category.names)) {
        await client.query(
          'INSERT INTO category_names (category_id, locale, name) VALUES ($1, $2, $3)',
          [id, locale, name],
        );
      }
      // Positions count from 0 in the order of the array, which page then sorts by within a
      // category.
      for (const [position, item] of items.entries()) {
        await client.query(
          `INSERT INTO catalogue_items (category_id, position, name, image_key, thumb_key, filters, created_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7)`,
          [id, position, item.name, item.imageKey, item.thumbKey, item.filters, now],
        );
      }
      return id;
    });
  }
}
