import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import type { ApiAnswer, ApiClient } from '../test/helpers/ApiClient.js';
import { signUp } from '../test/helpers/accounts.js';
import { scribbleLayer } from '../test/helpers/pictures.js';
import { spawnServer } from '../test/helpers/spawnServer.js';
import { buildTestSet, type BenchImage } from './testSet/buildTestSet.js';

// Load benchmark: the real server as a child process, driven over HTTP the way the app drives it
// (a status poll every second, the 45 s deadline counted from sending the photo). Prints the
// first cut and refinement times one job at a time, then for each number of concurrent users
// running a whole pipeline (photo, first cut, one scribble refinement, finalize): errors,
// deadline misses, time to preview, pipelines per minute and the server's peak memory, and for
// the jobs admission refused the finish the server predicted for them beside the finishes the
// accepted ones really had. With --fresh every burst meets a freshly started server (after one
// warm-up job and the singles), as after a deploy; else the bursts follow each other on one.
// Usage: npm run bench:load -w server -- [--users 10,25,50] [--engine isnet] [--sessions N]
// [--threads N] [--input side] [--singles N] [--cache dir] [--fresh] [--admission seconds]
// [--server-cpus 0-7] (the server alone pinned to these cores, its clients beside them)
const { values } = parseArgs({
  options: {
    users: { type: 'string', default: '10,25,50' },
    engine: { type: 'string', default: 'auto' },
    sessions: { type: 'string' },
    threads: { type: 'string' },
    input: { type: 'string' },
    singles: { type: 'string', default: '10' },
    cache: { type: 'string', default: path.join(os.tmpdir(), 'lumisto-bench') },
    fresh: { type: 'boolean', default: false },
    admission: { type: 'string' },
    'server-cpus': { type: 'string' },
  },
});

const POLL_MS = 1000;
/**
 * Applies to each wait, not to a whole pipeline: the first cut and the refinement each get the
 * full 45 s from their own start.
 */
const DEADLINE_MS = 45_000;

interface Job {
  uuid: string;
  state: string;
  created_at: string;
  updated_at: string;
}

/**
 * Nearest-rank percentile. With 10 values, p50 takes index 4, the fifth smallest, and p95 takes
 * index 9, the largest, so a short list shows its worst case as p95.
 */
function percentile(list: number[], p: number): number {
  if (list.length === 0) return NaN;
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Turns milliseconds into seconds, 1234 into "1.23". NaN, which percentile returns for an empty
 * list, prints as a dash.
 */
const seconds = (ms: number): string => (Number.isNaN(ms) ? '-' : (ms / 1000).toFixed(2));

function photoPart(image: BenchImage) {
  return { data: image.photo, name: 'processing.jpg', type: 'image/jpg' };
}

/** The app's frame for a photo: 390 units wide, at 2x in the scribble file name. */
function frameOf(image: BenchImage): { width: number; height: number } {
  // Keeps the photo's proportions: a 1440x1080 photo gives 780x585, and a 1080x1440 one gives
  // 780x1040.
  return { width: 780, height: Math.round((780 * image.height) / image.width) };
}

/** Polls like the app: every second, until "preview", a failure state or the deadline. */
async function waitForPreview(
  api: ApiClient,
  uuid: string,
  since: number,
  interval = POLL_MS,
): Promise<{ job: Job | null; elapsed: number; outcome: 'preview' | 'failed' | 'late' }> {
  for (;;) {
    await sleep(interval);
    const answer = await api.get<Job>(`api/processing/${uuid}`);
    const elapsed = performance.now() - since;
    // Checked before the state is read, so a preview whose answer arrives after the deadline still
    // counts as late.
    if (elapsed > DEADLINE_MS) return { job: null, elapsed, outcome: 'late' };
    // Any other status is passed over and polled again, so a server that keeps answering with
    // errors ends as late, not as failed.
    if (answer.status !== 200) continue;
    if (answer.body.state === 'preview') return { job: answer.body, elapsed, outcome: 'preview' };
    if (answer.body.state === 'failure' || answer.body.state === 'error') {
      return { job: answer.body, elapsed, outcome: 'failed' };
    }
  }
}

/** Server time of the last step: from the request that started it to the recorded result. */
function serverMs(started: ApiAnswer<Job>, done: Job): number {
  // Both times are the server's, so transfer and polling delays drop out, while any wait in the
  // queue stays in. Timestamps 1.25 s apart give 1250.
  return Date.parse(done.updated_at) - Date.parse(started.body.updated_at);
}

/**
 * The layer is drawn at the same frame size that its file name states, for example
 * 0_0_0_780_585.png, so the two must change together. The answer is returned whole because its
 * updated_at is the starting point for serverMs.
 */
async function refine(api: ApiClient, image: BenchImage, uuid: string): Promise<ApiAnswer<Job>> {
  const frame = frameOf(image);
  return api.put<Job>(`api/processing/${uuid}`, {
    scribbles: {
      data: await scribbleLayer(frame.width, frame.height),
      name: `0_0_0_${frame.width}_${frame.height}.png`,
      type: 'image/png',
    },
    transition: 'workup',
  });
}

async function singles(url: string, images: BenchImage[], count: number): Promise<void> {
  const { api } = await signUp(url, 'Bench Single');
  const first: number[] = [];
  const refined: number[] = [];
  // Strictly one job at a time under one account. Pictures repeat when the count exceeds the set:
  // with 16 of them, the 17th job uses the first again.
  for (let i = 0; i < count; i++) {
    const image = images[i % images.length];
    const started = await api.post<Job>('api/processing', { source: photoPart(image) });
    if (started.status !== 201) throw new Error(`start answered ${started.status}`);
    // Polled closely here: this measures the server, not the app's poll.
    const cut = await waitForPreview(api, started.body.uuid, performance.now(), 25);
    if (!cut.job) throw new Error(`first cut ${cut.outcome}`);
    first.push(serverMs(started, cut.job));
    const refining = await refine(api, image, started.body.uuid);
    if (refining.status !== 200) throw new Error(`refinement answered ${refining.status}`);
    // The start time passed here serves only the deadline; the recorded figure comes from
    // serverMs.
    const after = await waitForPreview(api, started.body.uuid, performance.now(), 25);
    if (!after.job) throw new Error(`refinement ${after.outcome}`);
    refined.push(serverMs(refining, after.job));
  }
  console.log(
    `one job at a time (${count} photos at 1440 px): first cut p50 ${seconds(percentile(first, 50))} s, refinement p50 ${seconds(percentile(refined, 50))} s (server time)`,
  );
}

interface PipelineResult {
  /** `late`: the first cut came after the deadline; `lateRefinement`: the refinement did. */
  outcome: 'done' | 'busy' | 'error' | 'late' | 'lateRefinement';
  toPreviewMs: number;
  /** For a refused start: when the server expected the job to be finished, in seconds. */
  predictedSeconds?: number;
}

async function pipeline(api: ApiClient, image: BenchImage): Promise<PipelineResult> {
  const started = performance.now();
  const start = await api.post<Job>('api/processing', { source: photoPart(image) });
  if (start.status === 503) {
    const predicted = Number(start.headers.get('x-expected-finish-seconds') ?? NaN);
    return { outcome: 'busy', toPreviewMs: NaN, predictedSeconds: predicted };
  }
  if (start.status !== 201) return { outcome: 'error', toPreviewMs: NaN };
  const cut = await waitForPreview(api, start.body.uuid, started);
  if (cut.outcome !== 'preview') {
    return { outcome: cut.outcome === 'late' ? 'late' : 'error', toPreviewMs: NaN };
  }
  const refineSent = performance.now();
  const refining = await refine(api, image, start.body.uuid);
  if (refining.status !== 200) return { outcome: 'error', toPreviewMs: cut.elapsed };
  const after = await waitForPreview(api, start.body.uuid, refineSent);
  if (after.outcome !== 'preview') {
    const outcome = after.outcome === 'late' ? 'lateRefinement' : 'error';
    return { outcome, toPreviewMs: cut.elapsed };
  }
  const finalize = await api.put<Job>(`api/processing/${start.body.uuid}`, {
    transition: 'finalize',
  });
  return { outcome: finalize.status === 200 ? 'done' : 'error', toPreviewMs: cut.elapsed };
}

/**
 * Samples every 250 ms, so a shorter spike can be missed. The abort is noticed only between
 * samples, which means the result can come a little after the signal. The peak stays 0 if the
 * metric is never found.
 */
async function peakMemory(url: string, stop: AbortSignal): Promise<number> {
  let peak = 0;
  while (!stop.aborted) {
    const text = await (await fetch(`${url}/metrics`)).text().catch(() => '');
    const match = /^lumisto_process_resident_memory_bytes (\d+)/m.exec(text);
    if (match) peak = Math.max(peak, Number(match[1]));
    await sleep(250);
  }
  return peak;
}

async function concurrent(url: string, images: BenchImage[], users: number): Promise<void> {
  const accounts = await Promise.all(
    Array.from({ length: users }, (_, i) => signUp(url, `Bench User ${i}`)),
  );
  const stop = new AbortController();
  const memory = peakMemory(url, stop.signal);
  const load = os.loadavg()[0];
  const started = performance.now();
  const results = await Promise.all(
    accounts.map((account, i) => pipeline(account.api, images[i % images.length])),
  );
  const wallMs = performance.now() - started;
  stop.abort();
  const peak = await memory;
  const count = (outcome: PipelineResult['outcome']) =>
    results.filter((result) => result.outcome === outcome).length;
  const previews = results.map((result) => result.toPreviewMs).filter((ms) => !Number.isNaN(ms));
  const perMinute = (count('done') / wallMs) * 60_000;
  const refused = count('busy');
  console.log(
    [
      `${String(users).padStart(3)} users`,
      `accepted ${users - refused}`,
      `refused ${refused}`,
      `errors ${count('error')}`,
      `deadline misses ${count('late')} first cut, ${count('lateRefinement')} refinement`,
      `time to preview p50 ${seconds(percentile(previews, 50))} s p95 ${seconds(percentile(previews, 95))} s`,
      `${perMinute.toFixed(0)} pipelines/min`,
      `peak memory ${(peak / 1024 ** 3).toFixed(2)} GB`,
      `load average ${load.toFixed(1)} before, ${os.loadavg()[0].toFixed(1)} after`,
    ].join(' | '),
  );
  if (refused > 0) {
    const predicted = results
      .map((result) => result.predictedSeconds)
      .filter((value): value is number => value !== undefined)
      .sort((a, b) => a - b);
    console.log(
      `      refused: predicted finish ${predicted.map((value) => value.toFixed(1)).join(' ')} s; accepted: measured to preview p50 ${seconds(percentile(previews, 50))} p95 ${seconds(percentile(previews, 95))} max ${seconds(Math.max(...previews))} s`,
    );
  }
}

async function withServer(
  env: Record<string, string>,
  images: BenchImage[],
  work: (url: string) => Promise<void>,
): Promise<void> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'lumisto-load-'));
  const server = await spawnServer({ ...env, DATA_DIR: dataDir }, values['server-cpus']);
  try {
    // The first job waits for the model to load: one untimed job first.
    await singles(server.url, images, 1).catch((error: unknown) => {
      throw new Error(`warm-up failed: ${String(error)}`);
    });
    if (Number(values.singles) > 0) await singles(server.url, images, Number(values.singles));
    await work(server.url);
  } finally {
    server.child.kill('SIGTERM');
    await new Promise((resolve) => server.child.once('exit', resolve));
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // The tuning half's first cases are photos enough for the load; all of them would fill memory.
  let taken = 0;
  const images = await buildTestSet(values.cache, (_, half) => half === 'tuning' && taken++ < 40);
  const env: Record<string, string> = {
    PORT: '0',
    LOG_LEVEL: 'error',
    RATE_LIMIT_MAX: '1000000',
    SEED_CATALOGUE: '0',
    SEGMENTATION_ENGINE: values.engine,
    ...(values.sessions ? { MODEL_SESSIONS: values.sessions } : {}),
    ...(values.threads ? { SEGMENTATION_THREADS: values.threads } : {}),
    ...(values.input ? { SEGMENTATION_INPUT_SIZE: values.input } : {}),
    ...(values.admission ? { JOB_ADMISSION_SECONDS: values.admission } : {}),
  };
  console.log(
    `${os.availableParallelism()} cores, ${(os.totalmem() / 1024 ** 3).toFixed(0)} GB, load average ${os.loadavg()[0].toFixed(1)}; engine ${values.engine}, sessions ${values.sessions ?? 'default'}, threads ${values.threads ?? 'default'}, input ${values.input ?? 'default'}, admission ${values.admission ?? 'default'}, server cores ${values['server-cpus'] ?? 'shared with the clients'}${values.fresh ? ', a fresh server for every burst' : ''}`,
  );
  const bursts = values.users.split(',').map(Number);
  if (values.fresh) {
    for (const users of bursts) {
      await withServer(env, images, (url) => concurrent(url, images, users));
    }
  } else {
    await withServer(env, images, async (url) => {
      for (const users of bursts) await concurrent(url, images, users);
    });
  }
}

await main();
