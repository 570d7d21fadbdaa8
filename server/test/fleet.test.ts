/*
 * Runs the server as separate processes, one answering the API and the others working on jobs,
 * joined only by a Postgres database and an S3 bucket. Jobs are started and polled over HTTP at
 * the API process, while the "job step started" lines in each process's output tell which worker
 * ran which step. The tests share the account and the processes and build on one another: the
 * first leaves one foreground, the second expects a total of two and loses a worker, and the third
 * begins with the workers still alive. They must run in the order written.
 */
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import { createTempDataDir } from '../src/testing/createTempDataDir.js';
import { createTestDatabase, type TestDatabase } from '../src/testing/testPostgres.js';
import { startTestS3, type TestS3 } from '../src/testing/testS3.js';
import { signUp, type TestAccount } from './helpers/accounts.js';
import { pollJob, type JobBody } from './helpers/jobs.js';
import { scribbleLayer, subjectPhoto } from './helpers/pictures.js';
import { exitOf, spawnServer } from './helpers/spawnServer.js';
import { waitFor } from './helpers/waitFor.js';

interface FleetProcess {
  name: string;
  url: string;
  child: ChildProcess;
  /**
   * `whoRuns` reads this again on each poll, so it has to be the live list that the process's
   * output is added to, not a snapshot.
   */
  output: string[];
}

interface StepLine {
  uuid: string;
  step: string;
  attempt: number;
  /** The worker's own process (npm scripts and tsx run it as a child of the spawned one). */
  pid: number;
}

/** The "job step started" lines a worker logged. */
function stepsOf(worker: FleetProcess): StepLine[] {
  return worker.output
    .flatMap((chunk) => chunk.split('\n'))
    .filter((line) => line.includes('"job step started"'))
    .map((line) => JSON.parse(line) as StepLine);
}

/** Waits until one of the workers logs that it started a try of the job; answers which. */
async function whoRuns(
  workers: readonly FleetProcess[],
  uuid: string,
  attempt: number,
): Promise<{ worker: FleetProcess; line: StepLine }> {
  return waitFor(
    `a worker to start try ${attempt} of job ${uuid}`,
    async () => {
      for (const worker of workers) {
        // Both the job and the try must match: after a retry the same uuid is in the logs of two
        // workers, and a killed worker's old lines stay in its output.
        const line = stepsOf(worker).find((step) => step.uuid === uuid && step.attempt === attempt);
        if (line) return { worker, line };
      }
      return undefined;
    },
    60_000,
  );
}

describe('a fleet: one API process and two workers on Postgres and an S3 bucket', () => {
  let database: TestDatabase;
  let s3: TestS3;
  const dataDirs: string[] = [];
  const processes: FleetProcess[] = [];
  let api: FleetProcess;
  let workers: FleetProcess[];
  let account: TestAccount;

  async function start(name: string, role: 'api' | 'worker'): Promise<FleetProcess> {
    // Every process has its own data folder: they share nothing but the database and the bucket.
    const dataDir = createTempDataDir();
    dataDirs.push(dataDir);
    // The last test counts on `JOB_MAX_ATTEMPTS` being 2: it kills a worker on try 1 and on try 2
    // and expects no third, so the two have to change together. The database and bucket settings
    // are the same for every process, which is how a worker gets at jobs sent to the API process.
    const spawned = await spawnServer({
      ...s3.env,
      DATABASE_URL: database.url,
      SERVER_ROLE: role,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'info',
      TOKEN_SECRET: 'fleet-test-secret-with-at-least-32-characters',
      DEMO_PASSWORD: 'fleet-demo',
      SEGMENTATION_ENGINE: 'grabcut',
      SEED_CATALOGUE: '0',
      RATE_LIMIT_MAX: '10000',
      JOB_WORKERS: '1',
      JOB_MAX_ATTEMPTS: '2',
      JOB_HEARTBEAT_SECONDS: '10',
      RENDER_CACHE_DIR: 'off',
      // Not a test of admission: a slow machine must not make the fleet answer "busy".
      JOB_ADMISSION_SECONDS: '0',
    });
    const started = { name, ...spawned };
    processes.push(started);
    return started;
  }

  before(async () => {
    // `start` reads `database.url` and `s3.env`, so both have to be ready before the first
    // process.
    [database, s3] = await Promise.all([createTestDatabase(), startTestS3()]);
    // The first process migrates; the others start together on the migrated database.
    api = await start('api', 'api');
    workers = await Promise.all([start('worker A', 'worker'), start('worker B', 'worker')]);
    account = await signUp(api.url);
  });

  after(async () => {
    // A process that ended by itself has an exit code, a killed one has a signal code instead, so
    // only one with neither is still running. The processes are stopped first, while the bucket
    // and the database they use are still there.
    await Promise.all(
      processes
        .filter(({ child }) => child.exitCode === null && child.signalCode === null)
        .map(({ child }) => {
          child.kill('SIGTERM');
          return exitOf(child);
        }),
    );
    await s3.close();
    await database.drop();
    for (const dir of dataDirs) await rm(dir, { recursive: true, force: true });
  });

  it('runs the whole job protocol through the API process, the steps on the workers', async () => {
    const photo = await subjectPhoto(320, 240);
    const startAnswer = await account.api.post<JobBody>('api/processing', {
      source: { data: photo, name: 'processing.jpg', type: 'image/jpg' },
    });
    assert.equal(startAnswer.status, 201, JSON.stringify(startAnswer.body));
    assert.equal(startAnswer.body.state, 'init');
    const first = await pollJob(account.api, startAnswer.body.uuid);
    assert.equal(first.state, 'preview');
    assert.equal(first.can_redo, false);
    assert.match(first.foreground ?? '', /active_storage/);

    const workup = await account.api.put<JobBody>(`api/processing/${first.uuid}`, {
      scribbles: {
        data: await scribbleLayer(320, 240),
        name: '0_0_0_320_240.png',
        type: 'image/png',
      },
      transition: 'workup',
    });
    assert.equal(workup.status, 200, JSON.stringify(workup.body));
    const refined = await pollJob(account.api, first.uuid);
    assert.equal(refined.can_redo, true);
    assert.notEqual(refined.foreground, first.foreground);

    // A workup without scribbles takes the refinement back: the first foreground returns,
    // `can_redo` is false again, and the step is logged as "revert".
    const undo = await account.api.put<JobBody>(`api/processing/${first.uuid}`, {
      transition: 'workup',
    });
    assert.equal(undo.status, 200, JSON.stringify(undo.body));
    const back = await pollJob(account.api, first.uuid);
    assert.deepEqual([back.foreground, back.can_redo], [first.foreground, false]);

    const finalized = await account.api.put<JobBody>(`api/processing/${first.uuid}`, {
      transition: 'finalize',
    });
    assert.equal(finalized.status, 200, JSON.stringify(finalized.body));
    assert.equal(finalized.body.state, 'finalized');
    const listed = await account.api.get<{ image: string }[]>('api/foregrounds');
    assert.equal(listed.headers.get('x-total'), '1');
    const picture = await fetch(`${api.url}${listed.body[0].image}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');

    // Every step ran on a worker process, none on the API process.
    const ran = workers.flatMap(stepsOf).filter((line) => line.uuid === first.uuid);
    // The lines come worker by worker, not by time, so they are sorted before the comparison. The
    // exact list also shows that no step ran twice.
    assert.deepEqual(ran.map((line) => line.step).sort(), ['extract', 'refine', 'revert']);
    assert.deepEqual(stepsOf(api), []);
  });

  it('finishes a job on the other worker when its worker is killed mid-extraction', async () => {
    // Large enough that its extraction takes a good while.
    const photo = await subjectPhoto(2400, 1800);
    const startAnswer = await account.api.post<JobBody>('api/processing', {
      source: { data: photo, name: 'processing.jpg', type: 'image/jpg' },
    });
    assert.equal(startAnswer.status, 201, JSON.stringify(startAnswer.body));
    const { uuid } = startAnswer.body;

    const { worker: victim, line } = await whoRuns(workers, uuid, 1);
    const survivor = workers.find((worker) => worker !== victim);
    assert.ok(survivor);
    // The signal goes to the pid from the log, since `victim.child` is only the outer process
    // around the worker. SIGKILL cannot be caught, so the worker gets no chance to hand its job
    // back.
    process.kill(line.pid, 'SIGKILL');
    await exitOf(victim.child);
    const status = await account.api.get<JobBody>(`api/processing/${uuid}`);
    // Had the extraction finished before the kill, the rest would say nothing about a takeover;
    // this check catches a machine too fast for the photo's size.
    assert.equal(status.body.state, 'extracting', 'the job was still being extracted');

    const done = await pollJob(account.api, uuid);
    assert.equal(done.state, 'preview');
    const retried = stepsOf(survivor).filter((line) => line.uuid === uuid);
    // Tries are counted per job, not per worker: the survivor's first run of this step is logged
    // as attempt 2.
    assert.deepEqual(
      retried.map((line) => [line.step, line.attempt]),
      [['extract', 2]],
      JSON.stringify({ victim: stepsOf(victim), survivor: stepsOf(survivor), done }),
    );
    const picture = await fetch(`${api.url}${done.foreground}`);
    assert.equal(picture.status, 200);

    // Nothing was lost: the job goes on to the end, and the earlier foreground is still there.
    const finalized = await account.api.put<JobBody>(`api/processing/${uuid}`, {
      transition: 'finalize',
    });
    assert.equal(finalized.status, 200);
    const listed = await account.api.get<{ image: string }[]>('api/foregrounds');
    assert.equal(listed.headers.get('x-total'), '2');
    for (const item of listed.body) {
      assert.equal((await fetch(`${api.url}${item.image}`)).status, 200);
    }
  });

  it('ends a job in failure when its step keeps killing its workers, after the set tries', async () => {
    // One worker died in the previous test. The one left and worker C make two candidates, one to
    // kill for each try.
    const alive = workers.filter(
      (worker) => worker.child.exitCode === null && worker.child.signalCode === null,
    );
    const fresh = await start('worker C', 'worker');
    const candidates = [...alive, fresh];
    const photo = await subjectPhoto(2400, 1800, 'png');
    const startAnswer = await account.api.post<JobBody>('api/processing', {
      source: { data: photo, name: 'processing.png', type: 'image/png' },
    });
    assert.equal(startAnswer.status, 201, JSON.stringify(startAnswer.body));
    const { uuid } = startAnswer.body;
    // A worker killed on try 1 cannot log try 2, so the second round finds the other candidate.
    // After both rounds no worker is left.
    for (const attempt of [1, 2]) {
      const { worker, line } = await whoRuns(candidates, uuid, attempt);
      process.kill(line.pid, 'SIGKILL');
      await exitOf(worker.child);
    }
    // Every worker that tried it is gone; the next one finds the tries used up.
    const last = await start('worker D', 'worker');
    const ended = await pollJob(account.api, uuid);
    assert.equal(ended.state, 'failure');
    assert.equal(ended.foreground, null);
    // The job has to end without worker D starting it: a line here would mean a third try.
    assert.deepEqual(
      stepsOf(last).filter((line) => line.uuid === uuid),
      [],
    );
    // The fleet goes on serving: the next photo is cut out by the new worker.
    const next = await account.api.post<JobBody>('api/processing', {
      source: { data: await subjectPhoto(320, 240), name: 'processing.jpg', type: 'image/jpg' },
    });
    // Worker D is the only worker left, so this also shows that the failed job does not keep it
    // from taking new ones.
    assert.equal((await pollJob(account.api, next.body.uuid)).state, 'preview');
  });
});
