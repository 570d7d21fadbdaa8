import { type CatalogueItem, type CategoryRecord, type FilterValues, type ItemId } from '../types';

/**
 * Readers check one value of a restored copy of the state. They turn what JSON made of the
 * in-memory value back into that value (absent fields, NaN filter values) and refuse anything of
 * another shape, so a damaged or foreign copy never reaches the screens.
 */

/** The value as the state holds it, or undefined when the stored value has another shape. */
export type Reader<T> = (stored: unknown) => { value: T } | undefined;

/** One reader per field of a record type. */
type Shape<T> = { [K in keyof T]-?: Reader<T[K]> };

type PlainRecord = Record<string, unknown>;

export const isPlainRecord = (value: unknown): value is PlainRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const accept = <T>(value: T) => ({ value });

export const boolean: Reader<boolean> = (stored) =>
  typeof stored === 'boolean' ? accept(stored) : undefined;

export const text: Reader<string> = (stored) =>
  typeof stored === 'string' ? accept(stored) : undefined;

export const number: Reader<number> = (stored) =>
  typeof stored === 'number' ? accept(stored) : undefined;

export const itemId: Reader<ItemId> = (stored) =>
  typeof stored === 'number' || typeof stored === 'string' ? accept(stored) : undefined;

/** One of a fixed set of texts. */
export const oneOf =
  <T extends string>(values: readonly T[]): Reader<T> =>
  (stored) =>
    values.includes(stored as T) ? accept(stored as T) : undefined;

/** JSON drops absent fields and may hold null for them; both read as absent. */
export const optional =
  <T>(read: Reader<T>): Reader<T | undefined> =>
  (stored) =>
    stored === undefined || stored === null ? accept(undefined) : read(stored);

/** JSON writes NaN (a filter value that did not parse) as null: read it back as NaN. */
export const filterValues: Reader<FilterValues> = (stored) => {
  if (!isPlainRecord(stored)) return undefined;
  const values: FilterValues = {};
  for (const [name, value] of Object.entries(stored)) {
    if (value === null) values[name] = NaN;
    else if (typeof value === 'number') values[name] = value;
    else return undefined;
  }
  return accept(values);
};

/** A record with exactly the fields of the shape; fields of other names are left behind. */
export function record<T>(shape: Shape<T>): Reader<T> {
  return (stored) => {
    if (!isPlainRecord(stored)) return undefined;
    const result: Partial<T> = {};
    for (const field of Object.keys(shape) as (keyof T & string)[]) {
      const read = shape[field](stored[field]);
      if (!read) return undefined;
      result[field] = read.value;
    }
    return accept(result as T);
  };
}

export const listOf =
  <T>(read: Reader<T>): Reader<T[]> =>
  (stored) => {
    if (!Array.isArray(stored)) return undefined;
    const items: T[] = [];
    for (const item of stored) {
      const result = read(item);
      if (!result) return undefined;
      items.push(result.value);
    }
    return accept(items);
  };

/**
 * Backend records keep every field they came with (the app reads only some of them); only the
 * identifier the lists are keyed by, and the app's own filter map, must have their types.
 */
function backendRecord<T extends { id: ItemId }>(
  adjust: (item: PlainRecord) => boolean = () => true,
): Reader<T> {
  return (stored) => {
    if (!isPlainRecord(stored) || !itemId(stored.id)) return undefined;
    const item = { ...stored };
    return adjust(item) ? accept(item as T) : undefined;
  };
}

export const categoryRecord: Reader<CategoryRecord> = backendRecord<CategoryRecord>();

export const catalogueItem: Reader<CatalogueItem> = backendRecord<CatalogueItem>((item) => {
  if (!('filterValue' in item)) return true;
  const read = optional(filterValues)(item.filterValue);
  if (read) item.filterValue = read.value;
  return read !== undefined;
});
