/*
 * Drives jobs into their less happy endings through the HTTP API: cancelled in the middle of a
 * step, failed on the first cut, and failed on a refinement. The cancel test times its request by
 * polling for the working state. The failure tests share a helper that runs two servers in turn on
 * one data folder, the first to accept the job and the second to work on it, with the photo file
 * removed at a chosen moment. Failed attempts are counted from the second server's log.
 */
import assert from 'node:assert/strict';
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { after, describe, it, type TestContext } from 'node:test';
import { createTempDataDir } from '../src/testing/createTempDataDir.js';
import { startTestServer, type TestServer } from '../src/testing/startTestServer.js';
import { signUp, type TestAccount } from './helpers/accounts.js';
import { ApiClient } from './helpers/ApiClient.js';
import { pollJob, type JobBody } from './helpers/jobs.js';
import { scribbleLayer, subjectPhoto } from './helpers/pictures.js';
import { waitFor } from './helpers/waitFor.js';

const photo = async (width = 320, height = 240) => ({
  source: { data: await subjectPhoto(width, height), name: 'processing.jpg', type: 'image/jpg' },
});

describe('cancelling a job', () => {
  let server: TestServer;
  let account: TestAccount;
  // The server is created inside the test, so it is still undefined here if starting it failed.
  after(() => server?.close());

  it('wins over the step it interrupts, and a second cancel answers as the first', async () => {
    server = await startTestServer({ env: { JOB_WORKERS: '1' } });
    account = await signUp(server.url);
    const { api } = account;
    // A larger photo than the default 320 by 240 makes the step last longer, as the poll below
    // looks about every 50 ms and has to catch it in "extracting".
    const started = await api.post<JobBody>('api/processing', await photo(1440, 1080));
    const { uuid } = started.body;
    await waitFor('the worker to take the step', async () => {
      const answer = await api.get<JobBody>(`api/processing/${uuid}`);
      return answer.body.state === 'extracting' ? true : undefined;
    });
    // Kept as functions so that the requests go out one after another; the first really cancels,
    // and the later two, one of them a PUT, meet a job that is already cancelled.
    const cancels = [
      () => api.post<JobBody>('api/processing', { uuid, transition: 'reset' }),
      () => api.post<JobBody>('api/processing', { uuid, transition: 'reset' }),
      () => api.put<JobBody>(`api/processing/${uuid}`, { transition: 'reset' }),
    ];
    const answers = [];
    for (const cancel of cancels) answers.push(await cancel());
    for (const answer of answers) {
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      // The time of the last change is blanked on both sides, so it may differ between the answers
      // while the rest must match.
      assert.deepEqual(
        { ...answer.body, updated_at: undefined },
        { ...answers[0].body, updated_at: undefined },
      );
    }
    assert.equal(answers[0].body.state, 'cancelled');

    // One worker: once a later job is done, the interrupted step has finished and been dropped.
    const later = await api.post<JobBody>('api/processing', await photo());
    assert.equal((await pollJob(api, later.body.uuid)).state, 'preview');
    const settled = await api.get<JobBody>(`api/processing/${uuid}`);
    assert.equal(settled.body.state, 'cancelled');
    assert.equal(settled.body.foreground, null);
    assert.equal(settled.body.can_redo, false);
    const refine = await api.put(`api/processing/${uuid}`, { transition: 'workup' });
    assert.equal(refine.status, 409);
  });
});

/** Pictures on disk: the blob files of the data folder. */
async function blobFiles(dataDir: string): Promise<string[]> {
  const root = path.join(dataDir, 'blobs');
  // A folder that does not exist yet counts as empty. The recursive listing gives paths relative
  // to the root, hence the join below.
  const names = await readdir(root, { recursive: true }).catch(() => []);
  return names.filter((name) => /\.(png|jpg)$/.test(name)).map((name) => path.join(root, name));
}

/**
 * A job whose photo is gone from the store: every step that reads it fails. The photo is the only
 * picture of a data folder without catalogue.
 */
async function jobWithLostPhoto(t: TestContext, loseAfterFirstCut: boolean) {
  const dataDir = createTempDataDir();
  const servers: TestServer[] = [];
  t.after(async () => {
    // The accepting server is normally closed already by this point, so an error from closing it
    // again is ignored and the folder is still removed.
    await Promise.all(servers.map((server) => server.close().catch(() => undefined)));
    await rm(dataDir, { recursive: true, force: true });
  });
  const log: string[] = [];
  const env = { SEED_CATALOGUE: '0', JOB_MAX_ATTEMPTS: '2' };
  // With no workers the job is stored but its first step does not run, which leaves time to find
  // the photo and remove it.
  const accepting = await startTestServer({ dataDir, env: { ...env, JOB_WORKERS: '0' } });
  servers.push(accepting);
  const account = await signUp(accepting.url);
  const started = await account.api.post<JobBody>('api/processing', await photo());
  // Taking the first file is right only while the photo is the sole picture, so this must come
  // before any cut-out is made.
  const [photoFile] = await blobFiles(dataDir);
  await accepting.close();
  if (!loseAfterFirstCut) await rm(photoFile);

  const working = await startTestServer({
    dataDir,
    env,
    logStream: { write: (line) => log.push(line) },
  });
  servers.push(working);
  const api = new ApiClient(working.url);
  // The account was made on the first server; its token is reused because the second one runs on
  // the same data folder.
  api.token = account.api.token;
  // Counts at the moment of the call. Each log line has to be JSON, or the parse throws.
  const failedSteps = () =>
    log.filter((line) => (JSON.parse(line) as { msg?: string }).msg === 'job step failed').length;
  return { api, uuid: started.body.uuid, photoFile, failedSteps };
}

describe('a step that keeps failing', () => {
  it('ends a first cut in "failure" after exactly the set number of attempts', async (t) => {
    const { api, uuid, failedSteps } = await jobWithLostPhoto(t, false);
    const ended = await pollJob(api, uuid);
    assert.equal(ended.state, 'failure');
    assert.equal(ended.foreground, null);
    assert.equal(ended.can_redo, false);
    // Equal to JOB_MAX_ATTEMPTS in the helper: one first try and one retry.
    assert.equal(failedSteps(), 2);
    // The job has ended: nothing more can be asked of it.
    const refine = await api.put(`api/processing/${uuid}`, { transition: 'finalize' });
    assert.equal(refine.status, 409);
  });

  it('ends a refinement in "error" with the last cut-out kept, and the user goes on', async (t) => {
    const { api, uuid, photoFile, failedSteps } = await jobWithLostPhoto(t, true);
    const first = await pollJob(api, uuid);
    assert.equal(first.state, 'preview');
    // Removed after the first cut has succeeded and before the refinement is asked for, so the
    // refinement is the step that fails.
    await rm(photoFile);
    const refine = await api.put<JobBody>(`api/processing/${uuid}`, {
      scribbles: {
        data: await scribbleLayer(320, 240),
        name: '0_0_0_320_240.png',
        type: 'image/png',
      },
      transition: 'workup',
    });
    assert.equal(refine.body.state, 'refining');
    const failed = await pollJob(api, uuid);
    assert.equal(failed.state, 'error');
    // The same path as before the refinement, so the failed step neither cleared nor replaced the
    // cut-out.
    assert.equal(failed.foreground, first.foreground);
    assert.equal(failed.can_redo, false);
    assert.equal(failedSteps(), 2);
    const finalized = await api.put<JobBody>(`api/processing/${uuid}`, { transition: 'finalize' });
    assert.equal(finalized.status, 200, JSON.stringify(finalized.body));
    assert.equal(finalized.body.state, 'finalized');
  });
});
