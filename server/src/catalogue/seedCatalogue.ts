import type { BlobService } from '../blobs/BlobService.js';
import type { NewCatalogueItem, Repositories } from '../db/Repositories.js';
import type { CategoryLayer } from '../domain/catalogue.js';
import {
  BACKGROUND_CATEGORIES,
  OVERLAY_CATEGORIES,
  type SeedCategory,
} from './catalogueDefinition.js';
import { storeCatalogueItemFiles } from './storeCatalogueItemFiles.js';
import { Random } from './random.js';
import { renderSvg } from './renderSvg.js';

export const BACKGROUND_WIDTH = 1080;
export const BACKGROUND_HEIGHT = 1440;
const SEEDED_KEY = 'catalogue_seeded_at';

interface Drawable {
  name: string;
  filters: string;
  /** The SVG text of the picture. */
  draw: () => string;
}

async function seedCategory(
  repos: Repositories,
  blobs: BlobService,
  renderCacheDir: string | null,
  layer: CategoryLayer,
  category: SeedCategory<unknown>,
  drawables: Drawable[],
): Promise<void> {
  // A start that died half-way has stored some categories already.
  if (await repos.categories.findById(category.id)) return;
  const type = layer === 'overlay' ? 'png' : 'jpg';
  // Rendered side by side: sharp works on its own threads.
  const items: NewCatalogueItem[] = await Promise.all(
    drawables.map(async (item) => ({
      name: item.name,
      filters: item.filters,
      ...(await storeCatalogueItemFiles(blobs, layer, {
        data: await renderSvg(item.draw(), type, renderCacheDir),
        type,
      })),
    })),
  );
  await repos.catalogue.addCategory(
    { id: category.id, layer, priority: category.priority, names: category.names },
    items,
  );
}

/**
 * Generates the pictures of the built-in catalogue and stores it, once per data folder: later
 * starts leave the catalogue as it is, also when an operator changed it. Answers whether it ran.
 */
export async function seedCatalogue(
  repos: Repositories,
  blobs: BlobService,
  renderCacheDir: string | null,
): Promise<boolean> {
  if (await repos.meta.get(SEEDED_KEY)) return false;
  await Promise.all([
    ...BACKGROUND_CATEGORIES.map((category) =>
      seedCategory(
        repos,
        blobs,
        renderCacheDir,
        'backgroud',
        category,
        category.items.map((item, position) => ({
          name: item.name,
          filters: item.filters,
          draw: () =>
            item.art(
              new Random(category.id * 100 + position + 1),
              BACKGROUND_WIDTH,
              BACKGROUND_HEIGHT,
            ),
        })),
      ),
    ),
    ...OVERLAY_CATEGORIES.map((category) =>
      seedCategory(
        repos,
        blobs,
        renderCacheDir,
        'overlay',
        category,
        category.items.map((item) => ({ name: item.name, filters: '', draw: item.art })),
      ),
    ),
  ]);
  await repos.meta.set(SEEDED_KEY, new Date().toISOString());
  return true;
}
