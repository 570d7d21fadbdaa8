/*
 * Checks that accepted jobs survive a server restart by starting several servers, one after
 * another, on the same data directory. The first test uses servers without workers to leave jobs
 * waiting and servers with workers to finish them. The second closes a server while a worker is
 * busy and lets the next one complete the job. Accounts, session tokens and job uuids come from
 * one server and are used on the next, so each server must be closed before its successor starts.
 */
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import { after, describe, it } from 'node:test';
import { createTempDataDir } from '../src/testing/createTempDataDir.js';
import { startTestServer } from '../src/testing/startTestServer.js';
import { signUp } from './helpers/accounts.js';
import { ApiClient } from './helpers/ApiClient.js';
import { pollJob, type JobBody } from './helpers/jobs.js';
import { scribbleLayer, subjectPhoto } from './helpers/pictures.js';
import { waitFor } from './helpers/waitFor.js';

describe('a restart in the middle of a job', () => {
  // Shared by both tests and owned by the suite: it has to outlast each server and is removed at
  // the end.
  const dataDir = createTempDataDir();
  after(() => rm(dataDir, { recursive: true, force: true }));

  it('finishes an extraction and a refinement that were accepted before the restart', async (t) => {
    // A failed assertion must not leave an instance (and its workers) running.
    const started: { close(): Promise<void> }[] = [];
    // On a normal run these servers are closed already. The second close may then be rejected, and
    // that is ignored so that it can't fail the test.
    t.after(() => Promise.all(started.map((server) => server.close().catch(() => undefined))));
    const start = async (env?: Record<string, string>) => {
      const server = await startTestServer({ dataDir, env });
      started.push(server);
      return server;
    };

    // An instance without workers accepts jobs and leaves them queued.
    const accepting = await start({ JOB_WORKERS: '0' });
    const account = await signUp(accepting.url);
    const job = await account.api.post<JobBody>('api/processing', {
      source: { data: await subjectPhoto(), name: 'processing.jpg', type: 'image/jpg' },
    });
    // With no worker the job can't leave its first state, so this check does not depend on timing.
    assert.equal(job.body.state, 'init');
    await accepting.close();

    const working = await start();
    const api = new ApiClient(working.url);
    // The old token goes to the new server, so the session has to survive the restart as well as
    // the job.
    api.token = account.api.token;
    const first = await pollJob(api, job.body.uuid);
    assert.equal(first.state, 'preview');
    await working.close();

    const again = await start({ JOB_WORKERS: '0' });
    // A new client is needed because api still points at the closed server. It has no token of its
    // own, so the header is passed by hand.
    const refine = await new ApiClient(again.url).request<JobBody>(
      'PUT',
      `api/processing/${first.uuid}`,
      {
        headers: { authorization: api.token ?? '' },
        form: {
          scribbles: {
            data: await scribbleLayer(320, 240),
            name: '0_0_0_320_240.png',
            type: 'image/png',
          },
          transition: 'workup',
        },
      },
    );
    assert.equal(refine.body.state, 'refining');
    await again.close();

    const last = await start();
    // Redirects the existing client, which keeps its token, to the address of the last server.
    api.baseUrl = last.url;
    const refined = await pollJob(api, first.uuid);
    assert.equal(refined.state, 'preview');
    // The job was in preview once before, so that state alone proves little. The redo flag and a
    // different foreground show that the refinement really ran.
    assert.equal(refined.can_redo, true);
    assert.notEqual(refined.foreground, first.foreground);
    await last.close();
  });

  it('runs a step again when the server closed while a worker was on it', async () => {
    const log: string[] = [];
    const running = await startTestServer({
      dataDir,
      logStream: { write: (line) => log.push(line) },
    });
    const account = await signUp(running.url);
    // A large picture gives the worker more to do, so the close below is likely to fall within the
    // running step.
    const start = await account.api.post<JobBody>('api/processing', {
      source: { data: await subjectPhoto(1440, 1080), name: 'processing.jpg', type: 'image/jpg' },
    });
    // Leaving init is the sign that a worker has the job. Closing earlier would only repeat the
    // queued case of the first test.
    await waitFor('the worker to take the job', async () => {
      const answer = await account.api.get<JobBody>(`api/processing/${start.body.uuid}`);
      return answer.body.state === 'init' ? undefined : answer.body.state;
    });
    await running.close();
    // Closing under a running step is not a failure of the job.
    const problems = log
      .map((line) => JSON.parse(line) as { level: number; msg: string })
      .filter((entry) => entry.level >= 40);
    // Comparing with an empty list, and not just its length, prints the offending log entries when
    // this fails.
    assert.deepEqual(problems, []);

    const next = await startTestServer({ dataDir });
    const api = new ApiClient(next.url);
    api.token = account.api.token;
    // Nothing is posted again: the new server must find the interrupted job in the data directory
    // and finish it under the same uuid.
    const done = await pollJob(api, start.body.uuid);
    assert.equal(done.state, 'preview');
    assert.ok(done.foreground);
    await next.close();
  });
});
