import { type CatalogueItem, type CatalogueRecord, type FilterValues } from '../../../store';

/** The longest leading decimal number after leading blanks: digits, a point, an exponent. */
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** Reads a preset value; not-a-number when it does not start with a decimal number. */
function readValue(text: string | undefined): number {
  const match = text === undefined ? null : LEADING_DECIMAL.exec(text);
  return match ? Number(match[0]) : NaN;
}

/**
 * Reads a preset text of "name:value" pairs separated by ";" into a number map. Empty pieces are
 * skipped, parts after a second ":" ignored, and a later pair replaces an earlier one of the same
 * name. Built from entries so that any name, "__proto__" included, becomes an ordinary field.
 */
export function readFilterPreset(filters: string): FilterValues {
  const values = new Map<string, number>();
  for (const piece of filters.split(';')) {
    if (piece === '') continue;
    const [name, value] = piece.split(':');
    values.set(name, readValue(value));
  }
  return Object.fromEntries(values);
}

/**
 * Prepares a catalogue page as the backend sent it for a picker: every item, changed in place and
 * kept in its order, is unmarked (`isActive`, `isSelectBtn` false) and gets `filterValue`, its
 * `filters` text read as numbers, or none when the text is empty or absent. An absent or empty
 * page gives a new empty list.
 */
export function normalize(items: CatalogueRecord[] | null | undefined): CatalogueItem[] {
  if (!items || items.length === 0) return [];
  return items.map((record) => {
    const item: CatalogueItem = record;
    item.isActive = false;
    item.isSelectBtn = false;
    const { filters } = item;
    if (typeof filters === 'string' && filters !== '') item.filterValue = readFilterPreset(filters);
    else delete item.filterValue;
    return item;
  });
}
