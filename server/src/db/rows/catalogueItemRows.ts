/*
 * Describes a catalogue item as the database returns it and renames its columns to the record's
 * fields, passing the values on unchanged, filters included.
 */
import type { CatalogueItemRecord } from '../Repositories.js';

export interface CatalogueItemRow {
  id: number;
  category_id: number;
  name: string;
  image_key: string;
  thumb_key: string;
  filters: string;
}

export function toCatalogueItemRecord(row: CatalogueItemRow): CatalogueItemRecord {
  return {
    id: row.id,
    categoryId: row.category_id,
    name: row.name,
    imageKey: row.image_key,
    thumbKey: row.thumb_key,
    filters: row.filters,
  };
}
