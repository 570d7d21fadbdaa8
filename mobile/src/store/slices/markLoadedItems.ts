import { type CatalogueItem } from '../types';

/**
 * A freshly loaded page has no selected tile and no picker tile. The flags are set on the
 * caller's own item records, not on copies, so the list the screen keeps shows them too.
 */
export function markLoadedItems(items: CatalogueItem[]): CatalogueItem[] {
  return items.map((item) => {
    item.isActive = false;
    item.isSelectBtn = false;
    return item;
  });
}
