import { type CategoryRecord } from '../../../store';

/** Highest `priority` first, an absent one counting as 0; equal ones keep their order. */
export function sortCategories(categories: CategoryRecord[]): CategoryRecord[] {
  return [...categories].sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0));
}
