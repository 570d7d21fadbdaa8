import assert from 'node:assert/strict';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { after, describe, it } from 'node:test';
import { createTempDataDir } from '../src/testing/createTempDataDir.js';
import { TEST_ENV } from '../src/testing/startTestServer.js';
import { signUp } from './helpers/accounts.js';
import { ApiClient } from './helpers/ApiClient.js';
import { pollJob, type JobBody } from './helpers/jobs.js';
import { subjectPhoto } from './helpers/pictures.js';
import { exitOf, spawnServer } from './helpers/spawnServer.js';
import { waitFor } from './helpers/waitFor.js';

/** Real server processes on one data folder, stopped with real signals. */
function processes(dataDir: string) {
  const running = new Set<ChildProcess>();
  after(() => {
    for (const child of running) child.kill('SIGKILL');
  });
  return {
    async start(env: Record<string, string> = {}) {
      // At info level the log says when a worker takes a step.
      const server = await spawnServer({
        ...TEST_ENV,
        LOG_LEVEL: 'info',
        DATA_DIR: dataDir,
        ...env,
      });
      running.add(server.child);
      return server;
    },
    async stop(child: ChildProcess, signal: NodeJS.Signals) {
      const exited = exitOf(child);
      child.kill(signal);
      await exited;
      running.delete(child);
    },
  };
}

async function temporaryFiles(folder: string): Promise<string[]> {
  // A folder that cannot be read, for instance because it does not exist yet, counts as holding no
  // temporary files.
  const names = await readdir(folder, { recursive: true }).catch(() => []);
  return names.filter((name) => name.endsWith('.tmp'));
}

describe('servers stopped by signals', () => {
  const dataDir = createTempDataDir();
  after(() => rm(dataDir, { recursive: true, force: true }));
  const servers = processes(dataDir);

  it('leaves no half-written picture after a kill -9 during the catalogue seeding', async () => {
    const blobs = path.join(dataDir, 'blobs');
    const first = await servers.start({ RENDER_CACHE_DIR: 'off' });
    await servers.stop(first.child, 'SIGKILL');
    // What a write cut short by the kill leaves, whether or not this kill caught one.
    await mkdir(path.join(blobs, 'ab', 'cd'), { recursive: true });
    // The name starts with 64 characters, 'abcd' and 60 zeros, and its first two pairs are the
    // folders 'ab' and 'cd'.
    await writeFile(path.join(blobs, 'ab', 'cd', `abcd${'0'.repeat(60)}.png.1234.tmp`), 'half');

    const second = await servers.start();
    assert.deepEqual(await temporaryFiles(blobs), []);
    // The seeding the kill cut short was done again in full.
    const { api } = await signUp(second.url);
    const categories = await api.get<unknown[]>('api/categories?locale=en');
    assert.equal(categories.body.length, 6);
    await servers.stop(second.child, 'SIGTERM');
  });

  /** Starts a job and stops the server `times` times with `signal` while a worker is on its step. */
  async function stopDuringStep(
    signal: NodeJS.Signals,
    times: number,
    env: Record<string, string>,
  ) {
    const first = await servers.start(env);
    const account = await signUp(first.url);
    const started = await account.api.post<JobBody>('api/processing', {
      source: { data: await subjectPhoto(1440, 1080), name: 'processing.jpg', type: 'image/jpg' },
    });
    assert.equal(started.status, 201, JSON.stringify(started.body));
    const { uuid } = started.body;
    const api = new ApiClient(first.url);
    api.token = account.api.token;
    let current = first;
    for (let round = 0; round < times; round += 1) {
      api.baseUrl = current.url;
      // The job still shows the last server's claim: this one's own log says when it took it.
      const { output } = current;
      await waitFor('the worker to take the step', async () =>
        output.some((line) => line.includes('job step started') && line.includes(uuid))
          ? true
          : undefined,
      );
      const answer = await api.get<JobBody>(`api/processing/${uuid}`);
      assert.equal(
        answer.body.state,
        'extracting',
        `round ${round}: the step ended before the stop`,
      );
      await servers.stop(current.child, signal);
      current = await servers.start(env);
    }
    api.baseUrl = current.url;
    const settled = await pollJob(api, uuid);
    await servers.stop(current.child, 'SIGTERM');
    return settled;
  }

  it('does not count steps stopped by SIGTERM against the job', async () => {
    // One more graceful restart during the step than the job has attempts.
    const done = await stopDuringStep('SIGTERM', 3, { JOB_MAX_ATTEMPTS: '2' });
    assert.equal(done.state, 'preview');
    assert.ok(done.foreground);
  });

  it('gives a step up after it took the server down as often as the job has attempts', async () => {
    // With two attempts allowed, the two kills use up both, so the third server must report
    // failure instead of trying again.
    const ended = await stopDuringStep('SIGKILL', 2, { JOB_MAX_ATTEMPTS: '2' });
    assert.equal(ended.state, 'failure');
    assert.equal(ended.foreground, null);
  });
});
