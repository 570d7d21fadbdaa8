/*
 * Checks what uploads, job steps and refinements do when the filesystem under the pictures folder
 * has no space left, and that work goes on once space returns. Each test builds its own data
 * folder with a small mounted disk, then starts one or more servers on that folder, one after the
 * other. Where a job step has to meet the full disk, an instance without workers accepts the job
 * and is closed, the disk is filled, and a second instance picks the stored job up. The account's
 * token is carried to a new client or URL each time the server changes.
 */
import assert from 'node:assert/strict';
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import { createTempDataDir } from '../src/testing/createTempDataDir.js';
import { startTestServer, type TestServer } from '../src/testing/startTestServer.js';
import { signUp, type TestAccount } from './helpers/accounts.js';
import { ApiClient } from './helpers/ApiClient.js';
import { pollJob, type JobBody } from './helpers/jobs.js';
import { scribbleLayer, subjectPhoto } from './helpers/pictures.js';
import { mountSmallDisk, type SmallDisk } from './helpers/smallDisk.js';
import { waitFor } from './helpers/waitFor.js';

/**
 * 8 MiB, or 8,388,608 bytes. It also bounds memory: `fill` allocates one buffer as large as the
 * free space plus a block.
 */
const DISK_BYTES = 8 * 1024 * 1024;
// Nothing else writes pictures while the disk is full.
const QUIET = { SEED_CATALOGUE: '0' };

interface Setup {
  dataDir: string;
  blobsDir: string;
  disk: SmallDisk;
  /**
   * Shared by all servers of one setup, so a line found here does not tell which instance wrote
   * it.
   */
  log: string[];
  start(env?: Record<string, string>): Promise<TestServer>;
}

/** A data folder whose pictures live on a small filesystem of their own; null when not possible. */
async function fullDiskSetup(t: TestContext): Promise<Setup | null> {
  const dataDir = createTempDataDir();
  const blobsDir = path.join(dataDir, 'blobs');
  const disk = await mountSmallDisk(blobsDir, DISK_BYTES);
  // A string is the reason why mounting failed. `t.skip` does not stop the test function, so null
  // tells the caller to return. The folder is removed here because the cleanup hook is not
  // registered yet.
  if (typeof disk === 'string') {
    t.skip(disk);
    await rm(dataDir, { recursive: true, force: true });
    return null;
  }
  const servers: TestServer[] = [];
  const log: string[] = [];
  t.after(async () => {
    // Servers close before their disk goes away. Errors are swallowed because a test may have
    // closed a server already, and one rejection would skip the unmount and the removal below.
    await Promise.all(servers.map((server) => server.close().catch(() => undefined)));
    await disk.unmount();
    // Has to follow the unmount: a folder that is still a mount point cannot be removed.
    await rm(dataDir, { recursive: true, force: true });
  });
  return {
    dataDir,
    blobsDir,
    disk,
    log,
    async start(env = {}) {
      // The caller's `env` is spread last, so it wins over `QUIET`.
      const server = await startTestServer({
        dataDir,
        env: { ...QUIET, ...env },
        logStream: { write: (line) => log.push(line) },
      });
      servers.push(server);
      return server;
    },
  };
}

/**
 * Searches subfolders too. The disk's own `.filler` file does not match, so this also works while
 * the disk is full.
 */
async function temporaryFiles(folder: string): Promise<string[]> {
  const names = await readdir(folder, { recursive: true });
  return names.filter((name) => name.endsWith('.tmp'));
}

/** A job accepted by an instance without workers, so that no step has run yet. */
async function acceptedJob(setup: Setup): Promise<{ account: TestAccount; uuid: string }> {
  const accepting = await setup.start({ JOB_WORKERS: '0' });
  const account = await signUp(accepting.url);
  const answer = await account.api.post<JobBody>('api/processing', {
    source: { data: await subjectPhoto(320, 240), name: 'processing.jpg', type: 'image/jpg' },
  });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  // Closed so that the next instance is the one to run the step. The returned account's client
  // still points at this closed server; callers take over only its token.
  await accepting.close();
  return { account, uuid: answer.body.uuid };
}

function loggedStepFailure(log: string[]): boolean {
  // Expects every log line to be JSON; any other line makes the parse throw and ends the caller's
  // wait.
  return log.some((line) => (JSON.parse(line) as { msg?: string }).msg === 'job step failed');
}

describe('a data folder on a full disk', () => {
  it('answers an upload with 507 and the error shape and leaves no half-written file', async (t) => {
    const setup = await fullDiskSetup(t);
    if (!setup) return;
    const server = await setup.start();
    const account = await signUp(server.url);
    // Filled after sign-up, so the upload is the first request to meet the full disk.
    await setup.disk.fill();

    const answer = await account.api.post('api/processing', {
      source: { data: await subjectPhoto(320, 240), name: 'processing.jpg', type: 'image/jpg' },
    });
    assert.equal(answer.status, 507, JSON.stringify(answer.body));
    assert.deepEqual(answer.body, {
      error: 'The server is out of storage space. Please try again later.',
    });
    // Looked at before space is freed, so the clean-up must have worked on a full disk.
    assert.deepEqual(await temporaryFiles(setup.blobsDir), []);

    await setup.disk.free();
    const again = await account.api.post<JobBody>('api/processing', {
      source: { data: await subjectPhoto(320, 240), name: 'processing.jpg', type: 'image/jpg' },
    });
    assert.equal(again.status, 201, JSON.stringify(again.body));
  });

  // With the default wait for space: a job that meets a full disk ends within the app's deadline.
  const cases: { space: string; env: Record<string, string>; ends: string }[] = [
    { space: 'comes back', env: {}, ends: 'preview' },
    { space: 'never comes back', env: {}, ends: 'failure' },
  ];
  for (const { space, env, ends } of cases) {
    it(`keeps trying a step that met it for a while; space ${space}: "${ends}"`, async (t) => {
      const setup = await fullDiskSetup(t);
      if (!setup) return;
      const { account, uuid } = await acceptedJob(setup);
      await setup.disk.fill();

      const working = await setup.start(env);
      const api = new ApiClient(working.url);
      api.token = account.api.token;
      // `waitFor` stops at any value but undefined, so a plain false would end the wait at once.
      await waitFor('a step to meet the full disk', async () =>
        loggedStepFailure(setup.log) ? true : undefined,
      );
      if (ends === 'preview') {
        const waiting = await api.get<JobBody>(`api/processing/${uuid}`);
        // The failed attempt is already logged, yet the job still shows the step as running.
        assert.equal(waiting.body.state, 'extracting');
        await setup.disk.free();
      }
      // Without a restart: the same instance picks the step up again.
      const settled = await pollJob(api, uuid);
      assert.equal(settled.state, ends);
      // For "preview" the right side is false, so a cut-out must exist; for "failure" it is true,
      // so there must be none.
      assert.equal(settled.foreground === null, ends !== 'preview');
      assert.deepEqual(await temporaryFiles(setup.blobsDir), []);
    });
  }

  it('ends a refinement that meets it in "error" with the cut-out it had, and refines it later', async (t) => {
    const setup = await fullDiskSetup(t);
    if (!setup) return;
    const first = await setup.start();
    const account = await signUp(first.url);
    const created = await account.api.post<JobBody>('api/processing', {
      source: { data: await subjectPhoto(320, 240), name: 'processing.jpg', type: 'image/jpg' },
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const ready = await pollJob(account.api, created.body.uuid);
    assert.equal(ready.state, 'preview');
    // Closed before the refinement is sent, so no worker can run it while there is still space.
    await first.close();
    // At 320x240 the red stroke runs from x 134.4 to 185.6 at y 148.8, inside the subject's disc
    // of radius 67 around (160, 120), so removing it has to change the cut-out.
    const scribbles = {
      data: await scribbleLayer(320, 240),
      name: '0_0_0_320_240.png',
      type: 'image/png',
    };
    // Accepted by an instance without workers, so the step meets the disk once it is full.
    const accepting = await setup.start({ JOB_WORKERS: '0' });
    const api = new ApiClient(accepting.url);
    api.token = account.api.token;
    const refine = await api.put<JobBody>(`api/processing/${ready.uuid}`, {
      scribbles,
      transition: 'workup',
    });
    assert.equal(refine.status, 200, JSON.stringify(refine.body));
    await accepting.close();
    await setup.disk.fill();

    const working = await setup.start({ JOB_STORAGE_WAIT_SECONDS: '2' });
    // Only the URL changes; the client keeps its latest token.
    api.baseUrl = working.url;
    const ended = await pollJob(api, ready.uuid);
    assert.equal(ended.state, 'error');
    assert.equal(ended.foreground, ready.foreground, 'the cut-out from before the strokes stays');
    assert.deepEqual(await temporaryFiles(setup.blobsDir), []);

    await setup.disk.free();
    // The same strokes are sent again, now from the "error" state and without a restart.
    const again = await api.put<JobBody>(`api/processing/${ready.uuid}`, {
      scribbles,
      transition: 'workup',
    });
    assert.equal(again.status, 200, JSON.stringify(again.body));
    const refined = await pollJob(api, ready.uuid);
    assert.equal(refined.state, 'preview');
    assert.notEqual(refined.foreground, ready.foreground);
  });

  it('shows the failure at once when the database cannot take it either, and writes it when it can', async (t) => {
    const setup = await fullDiskSetup(t);
    if (!setup) return;
    const photo = await subjectPhoto(320, 240);
    const { account, uuid } = await acceptedJob(setup);
    await setup.disk.fill();

    const working = await setup.start({ JOB_STORAGE_WAIT_SECONDS: '2' });
    const jobs = working.app.repos.jobs;
    // The database lives on the same full disk: it refuses the failure too.
    let databaseFull = true;
    // Bound before the method is replaced, so the wrapper can still reach the real one with the
    // right `this`.
    const failStep = jobs.failStep.bind(jobs);
    jobs.failStep = async (...args) => {
      if (databaseFull) {
        // Simulates the refusal with SQLite's error code for a full database, for as long as the
        // flag is set.
        throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
      }
      return failStep(...args);
    };
    const api = new ApiClient(working.url);
    api.token = account.api.token;

    const shown = await pollJob(api, uuid);
    assert.equal(shown.state, 'failure');
    // Reads the repository directly: the API already shows "failure" while the stored row still
    // has its step pending.
    const stored = await jobs.findByUuid(uuid);
    assert.equal(stored?.pendingStep, 'extract', 'not written yet');

    databaseFull = false;
    await setup.disk.free();
    // The test sends nothing here; the running instance has to repeat the write by itself.
    await waitFor('the failure to be written', async () => {
      const job = await jobs.findByUuid(uuid);
      return job?.state === 'failure' && job.pendingStep === null ? job : undefined;
    });
    // The user starts again from the same photo.
    const again = await api.post<JobBody>('api/processing', {
      source: { data: photo, name: 'processing.jpg', type: 'image/jpg' },
    });
    assert.equal(again.status, 201, JSON.stringify(again.body));
    assert.equal((await pollJob(api, again.body.uuid)).state, 'preview');
  });
});
