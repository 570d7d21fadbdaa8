import { type CatalogueItem } from '../../../store';

/**
 * Shows thumbnails in the grid while a choice still uses the full picture: on every item
 * `originalImage` := `image`, then `image` := `thumb` (an item without one keeps its full picture).
 */
export function relpaceImageAndThumb(items: CatalogueItem[]): CatalogueItem[] {
  for (const item of items) {
    item.originalImage = item.image;
    item.image = item.thumb ?? item.image;
  }
  return items;
}
