import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { BlobService } from '../blobs/BlobService.js';
import type { NewCatalogueItem, Repositories } from '../db/Repositories.js';
import type { CategoryLayer } from '../domain/catalogue.js';
import { ValidationError } from '../domain/errors.js';
import { convertPicture, type ConvertedPicture } from '../images/convertPicture.js';
import { readPicture } from '../images/readPicture.js';
import { renderSvg } from './renderSvg.js';
import { storeCatalogueItemFiles } from './storeCatalogueItemFiles.js';

interface ImportOptions {
  folder: string;
  /** Locale code to name; 'en' is required. */
  names: Record<string, string>;
  layer: CategoryLayer;
  priority: number;
  /** Filter preset given to every imported background the `items` list gives none. */
  filters: string;
  /** The category's id; absent, the database picks the next one. */
  id?: number;
  /** The pictures to import, in this order; absent, every picture of the folder in name order. */
  items?: { file: string; filters?: string }[];
  /** Where rendered SVG pictures are kept between imports (see renderSvg); null keeps none. */
  renderCacheDir?: string | null;
}

const PICTURE_FILE = /\.(jpe?g|png|svg)$/i;
const MAX_PIXELS = 100_000_000;
/** Backgrounds keep enough pixels for a phone screen at 3x; stickers are small. */
const MAX_SIDE = { backgroud: 2048, overlay: 1024 } as const;

export class ImportError extends Error {}

/** Stickers need their transparency; backgrounds are photos. */
const typeOf = (layer: CategoryLayer) => (layer === 'overlay' ? 'png' : 'jpg');

/** A JPEG or PNG, checked, fitted into the layer's square and converted to the layer's type. */
async function rasterPicture(
  name: string,
  data: Buffer,
  layer: CategoryLayer,
): Promise<ConvertedPicture> {
  const checked = await readPicture(name, data, {
    maxPixels: MAX_PIXELS,
    minSide: 16,
    types: ['jpg', 'png'],
  });
  const type = typeOf(layer);
  const side = MAX_SIDE[layer];
  return convertPicture(name, checked, MAX_PIXELS, type, (input) => {
    const resized = input.resize({
      width: side,
      height: side,
      fit: 'inside',
      withoutEnlargement: true,
    });
    return type === 'jpg' ? resized.flatten({ background: '#ffffff' }) : resized.ensureAlpha();
  });
}

/** An SVG drawn at the size it declares, which must fit the layer's square. */
async function svgPicture(
  name: string,
  data: Buffer,
  layer: CategoryLayer,
  renderCacheDir: string | null,
): Promise<ConvertedPicture> {
  const { width, height } = await sharp(data)
    .metadata()
    .catch(() => ({ width: 0, height: 0 }));
  if (!width || !height) throw ValidationError.field(name, 'could not be read as a picture');
  const side = MAX_SIDE[layer];
  if (Math.max(width, height) > side) {
    throw ValidationError.field(name, `must be drawn at most ${side} pixels on a side`);
  }
  const type = typeOf(layer);
  return {
    data: await renderSvg(data.toString('utf8'), type, renderCacheDir),
    type,
    width,
    height,
  };
}

/** The item name a file gives: its name without extension, in letters, digits, "-" and "_". */
const itemName = (file: string) =>
  path
    .parse(file)
    .name.replace(/[^\w-]+/g, '-')
    .slice(0, 60) || 'picture';

/**
 * Imports the JPEG, PNG and SVG pictures of a folder as a new catalogue category: every one in
 * name order, or the ones `items` lists in its order.
 */
export async function importCategory(
  repos: Repositories,
  blobs: BlobService,
  options: ImportOptions,
): Promise<{ categoryId: number; count: number }> {
  const listed: { file: string; filters?: string }[] =
    options.items ??
    (await readdir(options.folder, { withFileTypes: true }))
      .filter((entry) => entry.isFile() && PICTURE_FILE.test(entry.name))
      .map((entry) => ({ file: entry.name }))
      .sort((a, b) => a.file.localeCompare(b.file));
  if (listed.length === 0) {
    throw new ImportError(`${options.folder} holds no JPEG, PNG or SVG pictures`);
  }

  const items: NewCatalogueItem[] = [];
  for (const { file: name, filters } of listed) {
    const file = path.join(options.folder, name);
    try {
      const data = await readFile(file);
      const picture = /\.svg$/i.test(name)
        ? await svgPicture(name, data, options.layer, options.renderCacheDir ?? null)
        : await rasterPicture(name, data, options.layer);
      items.push({
        name: itemName(name),
        filters: options.layer === 'backgroud' ? (filters ?? options.filters) : '',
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
    { id: options.id, layer: options.layer, priority: options.priority, names: options.names },
    items,
  );
  return { categoryId, count: items.length };
}
