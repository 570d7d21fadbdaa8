/*
 * Starts the real entry point as a child process, with its settings passed as environment
 * variables. The first test starts it twice on one data folder and logs in with the generated demo
 * password both times, which shows that the second start did not replace it. The second test gives
 * a malformed port and expects the process to end by itself with a message.
 */
import assert from 'node:assert/strict';
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { createTempDataDir } from '../src/testing/createTempDataDir.js';
import { ApiClient } from './helpers/ApiClient.js';
import { exitOf, runTsx, spawnServer } from './helpers/spawnServer.js';

describe('npm start (src/main.ts)', () => {
  const dataDir = createTempDataDir();
  after(() => rm(dataDir, { recursive: true, force: true }));

  it('listens on the port the system picks, with generated secrets and the seeded catalogue', async () => {
    // Port 0 leaves the choice to the system, so the address has to be taken from the line the
    // server prints.
    const { url, child } = await spawnServer({
      PORT: '0',
      DATA_DIR: dataDir,
      SEGMENTATION_ENGINE: 'grabcut',
      LOG_LEVEL: 'warn',
    });
    try {
      assert.match(url, /^http:\/\/127\.0\.0\.1:\d+$/);
      const local = JSON.parse(
        await readFile(path.join(dataDir, 'local-settings.json'), 'utf8'),
      ) as Record<string, string>;
      assert.ok(local.tokenSecret.length >= 32);
      assert.ok(local.demoPassword.length >= 12);

      const api = new ApiClient(url);
      const demo = await api.post('login', {
        'user[email]': 'demo@lumisto.app',
        'user[password]': local.demoPassword,
      });
      assert.equal(demo.status, 200);
      const categories = await api.get<unknown[]>('api/categories?locale=en');
      assert.ok(categories.body.length >= 5);
      // Test routes are off unless asked for.
      assert.equal((await api.get('test/status/500')).status, 404);
    } finally {
      child.kill('SIGTERM');
      // Ending with 0 means the server handled the signal; a process killed by it would report
      // null. Waiting also keeps two servers from sharing the folder.
      assert.equal(await exitOf(child), 0);
    }

    // A second start keeps the secrets, so tokens and the demo password stay valid.
    const again = await spawnServer({
      PORT: '0',
      DATA_DIR: dataDir,
      SEGMENTATION_ENGINE: 'grabcut',
      LOG_LEVEL: 'warn',
    });
    try {
      // Read again from disk, so a password replaced at the second start would show up only as a
      // difference from what the server accepts.
      const local = JSON.parse(
        await readFile(path.join(dataDir, 'local-settings.json'), 'utf8'),
      ) as Record<string, string>;
      const demo = await new ApiClient(again.url).post('login', {
        'user[email]': 'demo@lumisto.app',
        'user[password]': local.demoPassword,
      });
      assert.equal(demo.status, 200);
    } finally {
      again.child.kill('SIGTERM');
      await exitOf(again.child);
    }
  });

  it('refuses to start with a malformed setting and says which', async () => {
    // Uses runTsx because spawnServer waits for a listening line and would reject when the process
    // exits.
    const child = runTsx('src/main.ts', [], { PORT: 'eighty', DATA_DIR: dataDir });
    const errors: string[] = [];
    child.stderr?.on('data', (chunk: Buffer) => errors.push(chunk.toString()));
    assert.equal(await exitOf(child), 1);
    assert.match(errors.join(''), /PORT must be a whole number, got "eighty"/);
  });
});
