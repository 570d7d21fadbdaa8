import { fileURLToPath } from 'node:url';
import type { BlobService } from '../blobs/BlobService.js';
import type { Repositories } from '../db/Repositories.js';
import { readCatalogueManifest, type ManifestCategory } from './catalogueManifest.js';
import { importCategory } from './importCategory.js';

/** The built-in catalogue: server/catalogue, its pictures listed in catalogue.json. */
export const BUILT_IN_CATALOGUE_DIR = fileURLToPath(new URL('../../catalogue', import.meta.url));

const SEEDED_KEY = 'catalogue_seeded_at';

async function seedCategory(
  repos: Repositories,
  blobs: BlobService,
  folder: string,
  renderCacheDir: string | null,
  category: ManifestCategory,
): Promise<void> {
  // A start that died half-way has stored some categories already.
  if (await repos.categories.findById(category.id)) return;
  await importCategory(repos, blobs, {
    folder: `${folder}/${category.folder}`,
    names: category.names,
    layer: category.layer,
    priority: category.priority,
    filters: '',
    id: category.id,
    items: category.items,
    renderCacheDir,
  });
}

/**
 * Imports the built-in catalogue from its folder of pictures, once per data folder: later starts
 * leave the catalogue as it is, also when an operator changed it. Answers whether it ran.
 */
export async function seedCatalogue(
  repos: Repositories,
  blobs: BlobService,
  renderCacheDir: string | null,
  folder = BUILT_IN_CATALOGUE_DIR,
): Promise<boolean> {
  if (await repos.meta.get(SEEDED_KEY)) return false;
  const { categories } = await readCatalogueManifest(folder);
  // Categories side by side: sharp renders on its own threads.
  await Promise.all(
    categories.map((category) => seedCategory(repos, blobs, folder, renderCacheDir, category)),
  );
  await repos.meta.set(SEEDED_KEY, new Date().toISOString());
  return true;
}
