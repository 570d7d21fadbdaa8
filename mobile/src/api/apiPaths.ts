import { type ItemId } from './types';

const PAGE_SIZE = 10;
const ALL_AT_ONCE = 100;

function segment(id: ItemId): string {
  return encodeURIComponent(String(id));
}

/** Paths of the list requests, relative to the API base URL; pages count from 1. */
export const apiPaths = {
  /** The gallery's backgrounds (count from `x-total`). */
  backgrounds: () => 'api/backgrounds',
  /** One page of 10 of the user's backgrounds. */
  backgroundsPage: (page: number) => `api/backgrounds?per_page=${PAGE_SIZE}&page=${page}`,
  /** Up to 100 backgrounds of a category, with their filter presets. */
  categoryBackgrounds: (categoryId: ItemId) =>
    `api/backgrounds?category_id=${segment(categoryId)}&per_page=${ALL_AT_ONCE}`,
  /** Up to 100 overlays of a category. */
  categoryOverlays: (categoryId: ItemId) =>
    `api/overlays?category_id=${segment(categoryId)}&per_page=${ALL_AT_ONCE}`,
  /** The gallery's foregrounds (count from `x-total`). */
  foregrounds: () => 'api/foregrounds',
  /** One page of 10 of the user's foregrounds. */
  foregroundsPage: (page: number) => `api/foregrounds?per_page=${PAGE_SIZE}&page=${page}`,
  /** Up to 100 of the user's foregrounds. */
  allForegrounds: () => `api/foregrounds?per_page=${ALL_AT_ONCE}`,
  /** One foreground, for deleting it. */
  foreground: (id: ItemId) => `api/foregrounds/${segment(id)}`,
  /** One processing job. */
  processingJob: (uuid: string) => `api/processing/${segment(uuid)}`,
};
