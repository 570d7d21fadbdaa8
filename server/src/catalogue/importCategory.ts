import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { BlobService } from '../blobs/BlobService.js';
import type { NewCatalogueItem, Repositories } from '../db/Repositories.js';
import type { CategoryLayer } from '../domain/catalogue.js';
import { ValidationError } from '../domain/errors.js';
import { convertPicture } from '../images/convertPicture.js';
import { readPicture } from '../images/readPicture.js';
import { storeCatalogueItemFiles } from './storeCatalogueItemFiles.js';

export interface ImportOptions {
  folder: string;
  /** Locale code to name; 'en' is required. */
  names: Record<string, string>;
  layer: CategoryLayer;
  priority: number;
  /** Filter preset given to every imported background. */
  filters: string;
}

const PICTURE_FILE = /\.(jpe?g|png)$/i;
const MAX_PIXELS = 100_000_000;
/** Backgrounds keep enough pixels for a phone screen at 3x; stickers are small. */
const MAX_SIDE = { backgroud: 2048, overlay: 1024 } as const;

export class ImportError extends Error {}

/** Imports every JPEG and PNG of a folder, in name order, as a new catalogue category. */
export async function importCategory(
  repos: Repositories,
  blobs: BlobService,
  options: ImportOptions,
): Promise<{ categoryId: number; count: number }> {
  const names = (await readdir(options.folder, { withFileTypes: true }))
    .filter((entry) => entry.isFile() && PICTURE_FILE.test(entry.name))
    .map((entry) => entry.name)
    .sort((a, b) => a.localeCompare(b));
  if (names.length === 0) throw new ImportError(`${options.folder} holds no JPEG or PNG pictures`);

  const items: NewCatalogueItem[] = [];
  for (const name of names) {
    const file = path.join(options.folder, name);
    try {
      const checked = await readPicture(name, await readFile(file), {
        maxPixels: MAX_PIXELS,
        minSide: 16,
        types: ['jpg', 'png'],
      });
      // Stickers need their transparency; backgrounds are photos.
      const type = options.layer === 'overlay' ? 'png' : 'jpg';
      const side = MAX_SIDE[options.layer];
      const picture = await convertPicture(name, checked, MAX_PIXELS, type, (input) => {
        const resized = input.resize({
          width: side,
          height: side,
          fit: 'inside',
          withoutEnlargement: true,
        });
        return type === 'jpg' ? resized.flatten({ background: '#ffffff' }) : resized.ensureAlpha();
      });
      items.push({
        name:
          path
            .parse(name)
            .name.replace(/[^\w-]+/g, '-')
            .slice(0, 60) || 'picture',
        filters: options.layer === 'backgroud' ? options.filters : '',
        ...(await storeCatalogueItemFiles(blobs, options.layer, picture)),
      });
    } catch (error) {
      if (error instanceof ValidationError) {
        throw new ImportError(`${file}: ${Object.values(error.errors).flat().join(', ')}`);
      }
      throw error;
    }
  }
  const categoryId = await repos.catalogue.addCategory(
    { layer: options.layer, priority: options.priority, names: options.names },
    items,
  );
  return { categoryId, count: items.length };
}
