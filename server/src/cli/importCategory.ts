/*
 * Command-line import of one folder of pictures into the catalogue. It checks the arguments, opens
 * the database and blob store that the environment's settings select, and hands the work to
 * importCategory, which stores the pictures first and adds the category last. main answers the
 * exit code, and the handler at the end turns a rejection into code 1.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';
import { BlobService } from '../blobs/BlobService.js';
import { createBlobStore } from '../blobs/createBlobStore.js';
import { importCategory, ImportError } from '../catalogue/importCategory.js';
import type { CategoryLayer } from '../domain/catalogue.js';
import { openRepositories } from '../db/openRepositories.js';
import { loadSettings, SettingsError } from '../settings/loadSettings.js';

const USAGE = `Usage: npm run import-category -w server -- <folder> --name <English name>
       [--name-ru <name>] [--name-uk <name>] --layer backgroud|overlay
       [--priority <number>] [--filters "<name>:<value>;..."]

Imports every JPEG and PNG of the folder, in name order, as a new category of the catalogue in
DATA_DIR (the same setting as the server's). A running server shows it at once.`;

/**
 * Both spellings of the first layer map to the stored value "backgroud". An omitted --layer looks
 * up '' and finds undefined, which the argument check refuses.
 */
const LAYERS: Record<string, CategoryLayer> = {
  backgroud: 'backgroud',
  background: 'backgroud',
  overlay: 'overlay',
};

async function main(): Promise<number> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      name: { type: 'string' },
      'name-ru': { type: 'string' },
      'name-uk': { type: 'string' },
      layer: { type: 'string' },
      priority: { type: 'string', default: '0' },
      filters: { type: 'string', default: '' },
      help: { type: 'boolean', default: false },
    },
  });
  const layer = LAYERS[values.layer ?? ''];
  // Text that is no number becomes NaN and "1.5" stays a fraction; Number.isInteger refuses both,
  // while "-3" passes.
  const priority = Number(values.priority);
  if (
    values.help ||
    positionals.length !== 1 ||
    !values.name?.trim() ||
    !layer ||
    !Number.isInteger(priority)
  ) {
    console.error(USAGE);
    // Asking for help counts as success; wrong arguments end with 2, apart from the 1 of a failed
    // import.
    return values.help ? 0 : 2;
  }
  const names: Record<string, string> = { en: values.name.trim() };
  if (values['name-ru']?.trim()) names.ru = values['name-ru'].trim();
  if (values['name-uk']?.trim()) names.uk = values['name-uk'].trim();

  const settings = loadSettings(process.env);
  const repos = await openRepositories(settings);
  const store = createBlobStore(settings);
  try {
    const blobs = new BlobService(store, repos.blobs);
    const folder = path.resolve(positionals[0]);
    const { categoryId, count } = await importCategory(repos, blobs, {
      folder,
      names,
      layer,
      priority,
      filters: values.filters,
    });
    console.log(
      `Imported ${count} pictures from ${folder} as category ${categoryId} "${names.en}" (${layer}).`,
    );
    return 0;
  } finally {
    await store.close();
    await repos.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Failures the operator can fix, such as a bad picture, a bad setting or a missing folder
    // (ENOENT), print their message alone; others print the whole error with its stack.
    const known =
      error instanceof ImportError ||
      error instanceof SettingsError ||
      (error as NodeJS.ErrnoException).code === 'ENOENT';
    console.error(known && error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
