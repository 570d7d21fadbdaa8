/*
 * Tests the job queue through the HTTP API of real servers, whose worker count and admission limit
 * are set so that order and refusals become visible. A test uploads a photo to start a job, polls
 * it until it reaches its preview and may then send a refinement for the same job. The two kinds
 * of work compete for one worker in the first three suites, each of which has its own server and
 * account. The metrics tests start a server each, apart from one that only loads settings.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { loadSettings } from '../src/settings/loadSettings.js';
import { createTempDataDir } from '../src/testing/createTempDataDir.js';
import { startTestServer, type TestServer } from '../src/testing/startTestServer.js';
import { signUp, type TestAccount } from './helpers/accounts.js';
import type { ApiClient, FilePart } from './helpers/ApiClient.js';
import { pollJob, type JobBody } from './helpers/jobs.js';
import { scribbleLayer, subjectPhoto } from './helpers/pictures.js';

const photoPart = (data: Buffer): FilePart => ({ data, name: 'processing.jpg', type: 'image/jpg' });

/**
 * Leaves the status to the caller, since some tests expect a refusal; the body is then an error
 * instead of a job.
 */
async function start(api: ApiClient, photo: Buffer) {
  return api.post<JobBody & { error?: string }>('api/processing', { source: photoPart(photo) });
}

/**
 * Sends scribbles for an existing job, drawn at 640 by 480 like the photo the load suites share.
 * The tests call it only on a job that readyJob has seen through.
 */
async function refine(api: ApiClient, uuid: string) {
  return api.put<JobBody>(`api/processing/${uuid}`, {
    scribbles: {
      data: await scribbleLayer(640, 480),
      name: '0_0_0_640_480.png',
      type: 'image/png',
    },
    transition: 'workup',
  });
}

async function readyJob(api: ApiClient, photo: Buffer): Promise<JobBody> {
  const started = await start(api, photo);
  // Checked before polling, so that a refused start fails with the server's answer and not with a
  // poll for a missing uuid.
  assert.equal(started.status, 201, JSON.stringify(started.body));
  return pollJob(api, started.body.uuid);
}

describe('job queue under load', () => {
  let photo: Buffer;
  before(async () => {
    photo = await subjectPhoto(640, 480);
  });

  describe('with one worker', () => {
    let server: TestServer;
    let account: TestAccount;
    before(async () => {
      // One worker makes a single line whose order can be observed. The limit of 3600 seconds
      // keeps the waiting first cuts from being refused with 503.
      server = await startTestServer({
        env: { JOB_WORKERS: '1', MODEL_SESSIONS: '1', JOB_ADMISSION_SECONDS: '3600' },
      });
      account = await signUp(server.url);
    });
    after(() => server.close());

    it('finishes a refinement before first cuts that were waiting when it came', async () => {
      const { api } = account;
      // Finished before the line fills up, because the refinement needs a job that already has its
      // first cut.
      const ready = await readyJob(api, photo);
      const firstCuts: string[] = [];
      for (let i = 0; i < 3; i++) {
        const started = await start(api, photo);
        assert.equal(started.status, 201, JSON.stringify(started.body));
        firstCuts.push(started.body.uuid);
      }
      const refining = await refine(api, ready.uuid);
      assert.equal(refining.status, 200, JSON.stringify(refining.body));

      // The refined job comes first in the list, and Promise.all keeps that order, so the
      // destructuring separates it from the three first cuts.
      const [refined, ...cuts] = await Promise.all(
        [ready.uuid, ...firstCuts].map((uuid) => pollJob(api, uuid)),
      );
      for (const job of [refined, ...cuts]) assert.equal(job.state, 'preview');
      // One first cut was already running when the refinement came; the others waited behind it.
      const finished = (job: JobBody & { updated_at?: string }) => Date.parse(job.updated_at ?? '');
      const later = cuts.filter((cut) => finished(cut) > finished(refined));
      // With cut 1 running when the refinement arrives, the order is cut 1, refinement, cut 2, cut
      // 3, which leaves two later cuts.
      assert.ok(later.length >= 2, `refinement done after ${3 - later.length} of 3 first cuts`);
    });
  });

  describe('admission', () => {
    let server: TestServer;
    let account: TestAccount;
    before(async () => {
      server = await startTestServer({
        env: { JOB_WORKERS: '1', MODEL_SESSIONS: '1', JOB_ADMISSION_SECONDS: '1' },
      });
      account = await signUp(server.url);
    });
    after(() => server.close());

    it('answers a new job it cannot finish in time with a retryable 503, and takes refinements', async () => {
      const { api } = account;
      // The cut that ran alone sets the pace: 20 of them on one lane take more than a second
      // unless a cut takes less than 50 ms.
      const ready = await readyJob(api, photo);
      // Sent all at once so that the line grows faster than the single worker can empty it.
      const burst = await Promise.all(Array.from({ length: 20 }, () => start(api, photo)));
      const accepted = burst.filter((answer) => answer.status === 201);
      // Takes everything but 201, so an unexpected status such as 500 ends up in the loop and
      // fails there.
      const refused = burst.filter((answer) => answer.status !== 201);
      assert.ok(accepted.length >= 1, 'some of the burst is taken');
      assert.ok(refused.length >= 1, 'the rest is refused');
      for (const answer of refused) {
        assert.equal(answer.status, 503);
        // Accepts whole seconds from 1 up; "0", "1.5" or a missing header fails.
        assert.match(answer.headers.get('retry-after') ?? '', /^[1-9]\d*$/);
        // What the server expected, which is past its limit.
        // (The header carries one decimal: a finish just past 1 s reads 1.0.)
        assert.ok(Number(answer.headers.get('x-expected-finish-seconds')) >= 1);
        assert.deepEqual(Object.keys(answer.body), ['error']);
        assert.match(answer.body.error ?? '', /busy/i);
      }

      // A user in the middle of a task is still served.
      const refining = await refine(api, ready.uuid);
      assert.equal(refining.status, 200, JSON.stringify(refining.body));
      assert.equal((await pollJob(api, ready.uuid)).state, 'preview');

      // Once the queue has drained, new jobs are taken again.
      await Promise.all(accepted.map((answer) => pollJob(api, answer.body.uuid)));
      const again = await start(api, photo);
      assert.equal(again.status, 201, JSON.stringify(again.body));
    });
  });

  describe('admission when steps are slower than the deadline allows', () => {
    let server: TestServer;
    let account: TestAccount;
    before(async () => {
      // Below the step time the queue assumes before it has measured any.
      server = await startTestServer({
        env: { JOB_WORKERS: '1', MODEL_SESSIONS: '1', JOB_ADMISSION_SECONDS: '1' },
      });
      account = await signUp(server.url);
    });
    after(() => server.close());

    it('still takes a job while the line is empty, and refuses one behind it', async () => {
      const { api } = account;
      // Either request may arrive first and find the line empty, so the statuses are sorted before
      // they are compared.
      const answers = await Promise.all([start(api, photo), start(api, photo)]);
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [201, 503]);
      const taken = answers.find((answer) => answer.status === 201);
      assert.equal((await pollJob(api, taken?.body.uuid ?? '')).state, 'preview');
      // With the line empty again the next one is taken too.
      const next = await start(api, photo);
      assert.equal(next.status, 201, JSON.stringify(next.body));
    });
  });

  describe('metrics', () => {
    // The wrong token is as long as the right one, so it must be refused for its content and not
    // its length.
    const cases: {
      name: string;
      env: Record<string, string>;
      headers: Record<string, string>;
      status: number;
    }[] = [
      { name: 'open without a token set', env: {}, headers: {}, status: 200 },
      {
        name: 'refused without the token',
        env: { METRICS_TOKEN: 'm'.repeat(24) },
        headers: {},
        status: 401,
      },
      {
        name: 'refused with a wrong token',
        env: { METRICS_TOKEN: 'm'.repeat(24) },
        headers: { authorization: `Bearer ${'n'.repeat(24)}` },
        status: 401,
      },
      {
        name: 'given with the token',
        env: { METRICS_TOKEN: 'm'.repeat(24) },
        headers: { authorization: `Bearer ${'m'.repeat(24)}` },
        status: 200,
      },
    ];
    for (const c of cases) {
      it(`/metrics is ${c.name}`, async () => {
        const server = await startTestServer({ env: c.env });
        try {
          const response = await fetch(`${server.url}/metrics`, { headers: c.headers });
          assert.equal(response.status, c.status);
          if (c.status === 401) {
            assert.ok('error' in ((await response.json()) as object));
            // The finally block still closes the server on this early return.
            return;
          }
          assert.match(response.headers.get('content-type') ?? '', /^text\/plain; version=0\.0\.4/);
          const text = await response.text();
          assert.match(text, /^# TYPE lumisto_job_queue_waiting gauge$/m);
          // No job has been started on this server, so the series must be present with the value 0
          // and not be left out until first used. The m flag lets ^ and $ match at single lines of
          // the text.
          assert.match(text, /^lumisto_job_queue_waiting\{priority="firstCut"\} 0$/m);
          assert.match(text, /^# TYPE lumisto_job_step_seconds histogram$/m);
          assert.match(text, /^lumisto_process_resident_memory_bytes \d+/m);
        } finally {
          await server.close();
        }
      });
    }

    it('keeps /metrics off a public API port unless a token guards it', () => {
      // A port of null means that /metrics stays on the API port. A public host or production mode
      // moves it to 9464, a token keeps it in place, and an explicit METRICS_PORT replaces the
      // default.
      const cases: { env: Record<string, string>; port: number | null }[] = [
        { env: {}, port: null },
        { env: { HOST: '0.0.0.0' }, port: 9464 },
        { env: { NODE_ENV: 'production' }, port: 9464 },
        { env: { NODE_ENV: 'production', METRICS_TOKEN: 'm'.repeat(24) }, port: null },
        { env: { HOST: '0.0.0.0', METRICS_PORT: '9100' }, port: 9100 },
      ];
      const dataDir = createTempDataDir();
      try {
        for (const c of cases) {
          const settings = loadSettings({ DATA_DIR: dataDir, ...c.env });
          assert.equal(settings.metricsPort, c.port, JSON.stringify(c.env));
          // Holds for each row, even where HOST opens the API to all interfaces.
          assert.equal(settings.metricsHost, '127.0.0.1');
        }
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    });

    it('serves /metrics on a port of its own, and nothing else there', async () => {
      // Port 0 lets the system pick a free port, so the address has to be read from the running
      // app.
      const server = await startTestServer({ env: { NODE_ENV: 'production', METRICS_PORT: '0' } });
      try {
        assert.equal((await fetch(`${server.url}/metrics`)).status, 404);
        const own = server.app.metricsUrl ?? '';
        assert.notEqual(own, server.url);
        const metrics = await fetch(`${own}/metrics`);
        assert.equal(metrics.status, 200);
        assert.match(await metrics.text(), /^# TYPE lumisto_job_queue_waiting gauge$/m);
        // An API path must not be reachable here: the metrics port answers 404, still with a JSON
        // error body.
        const other = await fetch(`${own}/api/profile`);
        assert.equal(other.status, 404);
        assert.ok('error' in ((await other.json()) as object));
      } finally {
        await server.close();
      }
    });

    it('counts the steps jobs took and the answers routes gave', async () => {
      // A fresh server starts its counters at zero, which is what allows the exact counts of 1
      // below.
      const server = await startTestServer();
      try {
        const { api } = await signUp(server.url);
        // Causes one POST and one first-cut step. The polls that follow do not add to the POST
        // series, because the method is one of its labels.
        const ready = await readyJob(api, await subjectPhoto(320, 240));
        assert.equal(ready.state, 'preview');
        const text = await (await fetch(`${server.url}/metrics`)).text();
        assert.match(text, /^lumisto_job_step_seconds_count\{priority="firstCut"\} 1$/m);
        assert.match(
          text,
          /^lumisto_http_request_seconds_count\{method="POST",route="\/api\/processing",status="201"\} 1$/m,
        );
        // Only the form of the number is checked, since the estimate depends on how fast the
        // machine is.
        assert.match(text, /^lumisto_job_expected_finish_seconds\{priority="followUp"\} [\d.]+$/m);
      } finally {
        await server.close();
      }
    });
  });
});
