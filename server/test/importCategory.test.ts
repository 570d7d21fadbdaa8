/*
 * Runs the category import command as a child process on a temporary data directory, then checks
 * its exit code, its printed text and what a server started on the same directory serves. Both
 * tests share that directory and the path of one incoming folder. The first test creates and fills
 * the folder, while the second passes it without options to get the usage text and then makes
 * folders of its own for the refusals.
 */
import assert from 'node:assert/strict';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import sharp from 'sharp';
import { createTempDataDir } from '../src/testing/createTempDataDir.js';
import { startTestServer } from '../src/testing/startTestServer.js';
import { signUp } from './helpers/accounts.js';
import { subjectPhoto } from './helpers/pictures.js';
import { exitOf, runTsx } from './helpers/spawnServer.js';

const svgPicture = (width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
  `<rect width="${width}" height="${height}" fill="#3a7"/></svg>`;

async function runImport(
  args: string[],
  dataDir: string,
): Promise<{ code: number | null; out: string }> {
  const child = runTsx('src/cli/importCategory.ts', args, { DATA_DIR: dataDir });
  // Both streams go into one list in the order their chunks arrive, so a test can match a message
  // without knowing which stream carried it.
  const out: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => out.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => out.push(chunk.toString()));
  // Properties are evaluated in order, so the wait for the exit comes before the join. Swapped,
  // the text would be joined while the child had hardly printed anything.
  return { code: await exitOf(child), out: out.join('') };
}

describe('import-category command', () => {
  const dataDir = createTempDataDir();
  const folder = path.join(dataDir, 'incoming');
  after(() => rm(dataDir, { recursive: true, force: true }));

  it('imports a folder of pictures as a new category that the API lists', async () => {
    await mkdir(folder);
    // The files are written out of name order on purpose: b-second goes first, yet a-first must
    // come back as item 0.
    await writeFile(path.join(folder, 'b-second.png'), await subjectPhoto(300, 400, 'png'));
    await writeFile(path.join(folder, 'a-first.jpg'), await subjectPhoto(3000, 2000));
    await writeFile(path.join(folder, 'c-third.svg'), svgPicture(600, 300));
    await writeFile(path.join(folder, 'notes.txt'), 'not a picture');

    const result = await runImport(
      [
        folder,
        '--name',
        'Holidays',
        '--name-ru',
        'Праздники',
        '--layer',
        'background',
        '--priority',
        '99',
        '--filters',
        'sepia:0.5',
      ],
      dataDir,
    );
    assert.equal(result.code, 0, result.out);
    assert.match(result.out, /Imported 3 pictures .* as category \d+ "Holidays" \(backgroud\)/);

    const server = await startTestServer({ dataDir });
    try {
      const { api } = await signUp(server.url);
      const categories = (
        await api.get<{ id: number; name: string; priority: number }[]>('api/categories?locale=ru')
      ).body;
      // The id is overwritten with 0 because the database picks it; the strict comparison then
      // covers the other fields and rejects extra ones. The Russian name appears because the
      // request asks for that locale.
      assert.deepEqual(
        { ...categories[0], id: 0 },
        { id: 0, name: 'Праздники', layer: 'backgroud', priority: 99 },
      );
      const items = await api.get<{ image: string; thumb: string; filters: string }[]>(
        `api/backgrounds?category_id=${categories[0].id}`,
      );
      assert.equal(items.body.length, 3);
      assert.match(items.body[0].image, /a-first\.jpg$/);
      // An SVG is drawn at the size it declares, in the layer's type.
      assert.match(items.body[2].image, /c-third\.jpg$/);
      // The bytes are fetched and decoded because a .jpg name alone would not prove that the SVG
      // was really converted.
      const drawn = await sharp(
        Buffer.from(await (await fetch(server.url + items.body[2].image)).arrayBuffer()),
      ).metadata();
      assert.deepEqual([drawn.format, drawn.width, drawn.height], ['jpeg', 600, 300]);
      assert.equal(items.body[0].filters, 'sepia:0.5');
      const picture = await sharp(
        Buffer.from(await (await fetch(server.url + items.body[0].image)).arrayBuffer()),
      ).metadata();
      // The source is 3000 pixels wide, so a width of 2048 shows that the import scaled it down.
      assert.equal(picture.width, 2048);
    } finally {
      await server.close();
    }
  });

  it('explains its usage and refuses folders without pictures or with broken ones', async () => {
    // Only the folder is given, with neither name nor layer. Exit code 2 marks a wrong call, 1 a
    // folder that was refused.
    const usage = await runImport([folder], dataDir);
    assert.equal(usage.code, 2);
    assert.match(usage.out, /Usage: npm run import-category/);

    const empty = path.join(dataDir, 'empty');
    await mkdir(empty);
    const none = await runImport([empty, '--name', 'X', '--layer', 'overlay'], dataDir);
    assert.equal(none.code, 1);
    assert.match(none.out, /holds no JPEG, PNG or SVG pictures/);

    const broken = path.join(dataDir, 'broken');
    await mkdir(broken);
    // The extension is accepted and the content is text, so the refusal has to come from reading
    // the file.
    await writeFile(path.join(broken, 'fake.png'), 'not really a png');
    const refused = await runImport([broken, '--name', 'X', '--layer', 'overlay'], dataDir);
    assert.equal(refused.code, 1);
    assert.match(refused.out, /fake\.png: must be a JPEG or PNG picture/);

    const huge = path.join(dataDir, 'huge');
    await mkdir(huge);
    // Only the width breaks the limit of 1024; the height of 100 is well within it.
    await writeFile(path.join(huge, 'poster.svg'), svgPicture(5000, 100));
    const tooLarge = await runImport([huge, '--name', 'X', '--layer', 'overlay'], dataDir);
    assert.equal(tooLarge.code, 1);
    assert.match(tooLarge.out, /poster\.svg: must be drawn at most 1024 pixels on a side/);
  });
});
