import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readCatalogueManifest } from '../../src/catalogue/catalogueManifest.js';
import { BACKGROUND_DRAWINGS, STICKER_DRAWINGS } from './drawings.js';
import { Random } from './random.js';

/**
 * Draws the SVG files of the built-in catalogue into the folders catalogue.json names:
 * `npm run catalogue-art -w server`. Each background draws from its own seeded sequence, so the
 * same code writes the same files; the server only reads the files.
 */
const BACKGROUND_WIDTH = 1080;
const BACKGROUND_HEIGHT = 1440;

const catalogueDir = fileURLToPath(new URL('..', import.meta.url));

const manifest = await readCatalogueManifest(catalogueDir);
let written = 0;
for (const category of manifest.categories) {
  for (const [position, item] of category.items.entries()) {
    const name = path.parse(item.file).name;
    const background = category.layer === 'backgroud' ? BACKGROUND_DRAWINGS[name] : undefined;
    const sticker = category.layer === 'overlay' ? STICKER_DRAWINGS[name] : undefined;
    const source = background
      ? background(
          new Random(category.id * 100 + position + 1),
          BACKGROUND_WIDTH,
          BACKGROUND_HEIGHT,
        )
      : sticker?.();
    if (source === undefined) throw new Error(`Nothing draws ${category.folder}/${item.file}`);
    await mkdir(path.join(catalogueDir, category.folder), { recursive: true });
    await writeFile(path.join(catalogueDir, category.folder, item.file), source);
    written += 1;
  }
}
console.log(`Wrote ${written} pictures under ${catalogueDir}`);
