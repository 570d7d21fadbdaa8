/*
 * Measures how job throughput and waiting time change with the number of worker processes. One
 * Postgres cluster and one S3 endpoint serve the whole run, while each fleet size gets its own
 * database and server processes. Within a fleet the order matters: processes start, accounts and
 * photos are prepared, a warm-up round runs, and only then does the clock start. Each simulated
 * user posts a photo and polls until its job settles, and the outcomes become percentiles and a
 * rate. Processes stop before their directories are removed, and the shared storage and cluster go
 * last.
 */
import type { ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { createTempDataDir } from '../src/testing/createTempDataDir.js';
import { startPostgresCluster } from '../src/testing/testPostgres.js';
import { startTestS3 } from '../src/testing/testS3.js';
import { exitOf, spawnServer } from '../test/helpers/spawnServer.js';

// Fleet benchmark: one API process and 1, 2 and 4 worker processes on a throw-away Postgres and an
// S3 bucket (s3rver) on loopback; 32 users start a first cut at once and poll it. Prints jobs per
// minute and time-to-preview for each fleet. Usage: npm run bench:fleet -w server --
// [--workers 1,2,4] [--jobs 32] [--engine grabcut|isnet] [--side 1440]
const { values } = parseArgs({
  options: {
    workers: { type: 'string', default: '1,2,4' },
    jobs: { type: 'string', default: '32' },
    engine: { type: 'string', default: 'grabcut' },
    side: { type: 'string', default: '1440' },
  },
});
const fleets = values.workers.split(',').map(Number);
const jobCount = Number(values.jobs);
const side = Number(values.side);
/** How often each user polls: finer than the app's second, so the figures show the server. */
const POLL_MS = 100;

/**
 * Nearest-rank percentile: the result is a measured value, never an interpolated one. With 32
 * times, p95 gives ceil(30.4) - 1 = 30, the 31st smallest. An empty list gives index -1, which
 * reads undefined and becomes NaN.
 */
function percentile(list: number[], p: number): number {
  // Sorts a copy, because sort works in place, and compares as numbers, because the default order
  // is by text and would put 10 before 9.
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/** A 4:3 photo with a subject somewhere different for each user. */
async function photo(index: number): Promise<Buffer> {
  const width = side;
  const height = Math.round((side * 3) / 4);
  // Since 37 and 100 share no factor, the first 100 users all get different positions, from 30% to
  // just under 70% of the width. User 3 gets 111 % 100 = 11, so 0.3 + 0.044 = 0.344 of the width.
  const x = width * (0.3 + (0.4 * ((index * 37) % 100)) / 100);
  const r = height * 0.25;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a6f97"/><stop offset="1" stop-color="#61a5c2"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    <circle cx="${x}" cy="${height / 2}" r="${r}" fill="#e76f51"/>
    <rect x="${x - r / 2}" y="${height / 2 - r * 1.6}" width="${r}" height="${r}" fill="#f4a261"/>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toBuffer();
}

/**
 * The index keeps addresses distinct when many sign-ups run in the same millisecond. The
 * authorization header of the answer is returned unchanged and sent back as it is by oneJob.
 */
async function signUp(url: string, index: number): Promise<string> {
  const form = new FormData();
  form.set('user[email]', `bench-${index}-${Date.now()}@example.com`);
  form.set('user[password]', 'secret123');
  form.set('user[full_name]', `Bench ${index}`);
  const answer = await fetch(`${url}/register`, { method: 'POST', body: form });
  const token = answer.headers.get('authorization');
  if (answer.status !== 201 || !token) throw new Error(`sign-up answered ${answer.status}`);
  return token;
}

/**
 * The seconds are null unless the job reached its preview; the state then holds the reason that
 * ends up in the failed column.
 */
interface Outcome {
  seconds: number | null;
  state: string;
}

async function oneJob(url: string, token: string, picture: Buffer): Promise<Outcome> {
  const headers = { authorization: token, accept: 'application/json' };
  const form = new FormData();
  form.set('source', new Blob([new Uint8Array(picture)], { type: 'image/jpg' }), 'processing.jpg');
  // The clock starts before the upload, so the figure covers sending the photo, queueing, the cut
  // itself and the wait for the next poll.
  const started = performance.now();
  const answer = await fetch(`${url}/api/processing`, { method: 'POST', headers, body: form });
  const job = (await answer.json()) as { uuid?: string; state?: string };
  if (answer.status !== 201 || !job.uuid) return { seconds: null, state: `HTTP ${answer.status}` };
  // The pause comes before each request, so a preview is never seen in under POLL_MS. A state not
  // tested below simply leads to another poll.
  for (;;) {
    await sleep(POLL_MS);
    const status = await fetch(`${url}/api/processing/${job.uuid}`, { headers });
    const body = (await status.json()) as { state: string };
    if (body.state === 'preview')
      return { seconds: (performance.now() - started) / 1000, state: 'preview' };
    if (body.state === 'failure' || body.state === 'error')
      return { seconds: null, state: body.state };
    // Bounds the loop for a job that never settles, so one stuck job cannot hold up the whole
    // fleet for good.
    if ((performance.now() - started) / 1000 > 600) return { seconds: null, state: 'timed out' };
  }
}

async function runFleet(adminUrl: string, workers: number, s3env: Record<string, string>) {
  const databaseName = `lumisto_bench_${workers}_${Date.now()}`;
  const admin = new URL(adminUrl);
  const pg = await import('pg');
  const client = new pg.default.Client({ connectionString: adminUrl });
  await client.connect();
  // CREATE DATABASE takes no bind parameters, so the name is written into the statement. A whole
  // worker count and a timestamp leave only lower-case letters, digits and underscores, which need
  // no quoting.
  await client.query(`CREATE DATABASE ${databaseName}`);
  await client.end();
  // Keeps the host and credentials of the admin address and swaps only the database.
  admin.pathname = `/${databaseName}`;
  const dataDirs: string[] = [];
  const children: ChildProcess[] = [];
  // Called once per process, so no two processes share a data directory. The directory is recorded
  // before the process is spawned, so the cleanup finds it even when the start fails.
  const env = (role: string) => {
    const dataDir = createTempDataDir('lumisto-bench-');
    dataDirs.push(dataDir);
    return {
      ...s3env,
      DATABASE_URL: admin.toString(),
      SERVER_ROLE: role,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      TOKEN_SECRET: 'fleet-benchmark-secret-of-at-least-32-chars',
      DEMO_PASSWORD: 'bench',
      SEGMENTATION_ENGINE: values.engine,
      SEED_CATALOGUE: '0',
      RATE_LIMIT_MAX: '100000',
      // Measure throughput: take every job however long the queue.
      JOB_ADMISSION_SECONDS: '3600',
      // One step at a time per worker process, so the fleet size is the parallelism.
      JOB_WORKERS: '1',
      MODEL_SESSIONS: '1',
      RENDER_CACHE_DIR: 'off',
    };
  };
  try {
    const api = await spawnServer(env('api'));
    children.push(api.child);
    const spawned = await Promise.all(
      Array.from({ length: workers }, () => spawnServer(env('worker'))),
    );
    children.push(...spawned.map((worker) => worker.child));
    const tokens = await Promise.all(
      Array.from({ length: jobCount }, (_, index) => signUp(api.url, index)),
    );
    // Photos are drawn and encoded before the clock starts, so this process's own image work stays
    // out of the figures.
    const pictures = await Promise.all(tokens.map((_, index) => photo(index)));
    // A warm-up job per worker, so engine start-up is not counted.
    await Promise.all(
      Array.from({ length: workers }, (_, index) =>
        oneJob(api.url, tokens[index], pictures[index]),
      ),
    );
    // The users of the warm-up round post the same photo again here, as a new job.
    const started = performance.now();
    const outcomes = await Promise.all(
      tokens.map((token, index) => oneJob(api.url, token, pictures[index])),
    );
    // Runs until the slowest job settles, so a failed or timed-out job lengthens the wall time
    // although it adds nothing to the count. For example, 32 previews in 48 s give 40 jobs per
    // minute.
    const wall = (performance.now() - started) / 1000;
    const times = outcomes.flatMap((outcome) =>
      outcome.seconds === null ? [] : [outcome.seconds],
    );
    const failed = outcomes.filter((outcome) => outcome.seconds === null);
    return {
      workers,
      done: times.length,
      failed: failed.map((outcome) => outcome.state),
      perMinute: (times.length / wall) * 60,
      p50: percentile(times, 50),
      p95: percentile(times, 95),
      wall,
    };
  } finally {
    for (const child of children) {
      child.kill('SIGTERM');
      // Waits for each process to end before the directories are deleted below, since a running
      // server could still be writing there.
      await exitOf(child);
    }
    for (const dir of dataDirs) await rm(dir, { recursive: true, force: true });
  }
}

const cluster = await startPostgresCluster();
const s3 = await startTestS3('lumisto-bench');
try {
  console.log(
    `${jobCount} concurrent first cuts of ${side}x${Math.round((side * 3) / 4)} photos, engine ${values.engine}, one API process, polls every ${POLL_MS} ms`,
  );
  console.log('workers | jobs/min | time-to-preview p50 | p95    | wall   | failed');
  // Fleets run one after another, so they do not compete for the same cores.
  for (const workers of fleets) {
    const result = await runFleet(cluster.adminUrl, workers, s3.env);
    console.log(
      `${String(result.workers).padStart(7)} | ${result.perMinute.toFixed(0).padStart(8)} | ${result.p50.toFixed(2).padStart(17)} s | ${result.p95.toFixed(2).padStart(4)} s | ${result.wall.toFixed(1).padStart(4)} s | ${result.failed.length === 0 ? 0 : result.failed.join(', ')}`,
    );
  }
} finally {
  await s3.close();
  cluster.stop();
}
