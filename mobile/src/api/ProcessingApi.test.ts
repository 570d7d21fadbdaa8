/*
 * Runs the processing job protocol against a test server, from the upload of a photo to a stored
 * foreground, and checks cancelling, an unreadable file and an unknown job as well. The picture
 * files are made once and shared by the tests, while the keychain and the user are new for each
 * test, so no test sees another's jobs or foregrounds. Callback-style calls become outcomes
 * through `outcomeOf`, `job` unwraps the record or throws, and `pollUntil` repeats the status
 * request until the backend has reached the wanted state. A transition is sent only after a poll
 * has shown "preview"; the cancel test alone does not wait for it.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { installMemoryKeychain } from '../platform/secureStorage/installMemoryKeychain';
import { apiPaths } from './apiPaths';
import { ForegroundsApi } from './ForegroundsApi';
import { ProcessingApi } from './ProcessingApi';
import { scribblesFilePart, sourceFilePart, type ScribbleFrame } from './processingParts';
import { outcomeOf, signUpNewUser, type Outcome } from './testing/accounts';
import { discPhoto } from './testing/discPhoto';
import { makePng } from './testing/makePng';
import { pause, until } from './testing/until';
import { withTestServer } from './testing/withTestServer';
import { type CatalogueRecord, type ProcessingJob } from './types';

withTestServer();

/**
 * The scribble rows in `beforeAll` are fixed numbers chosen for this side length, so a change here
 * means moving them too.
 */
const SIDE = 96;
/** The photo's display size on the crop screen: half its pixels, as on a 2x phone. */
const frame: ScribbleFrame = { offsetX: 0, offsetY: 0, zoom: 0, width: SIDE / 2, height: SIDE / 2 };

let files: string;
let photoUri: string;
let scribblesUri: string;
let keychain: ReturnType<typeof installMemoryKeychain>;

beforeAll(async () => {
  files = await mkdtemp(path.join(tmpdir(), 'lumisto-processing-'));
  const photo = discPhoto(SIDE);
  // Red (remove) over the disc's upper part, green (keep) across its lower part: the refined
  // cut-out must differ from the first one.
  const scribbles = makePng(SIDE, SIDE, (x, y) => {
    // With the centre at 48, red fills x 35 to 61 and y 27 to 41, and green fills x 37 to 59 and y
    // 58 to 62. Pixel (48, 30) is red, (48, 60) green and (0, 0) fully transparent, which leaves
    // it unmarked.
    if (y > 26 && y < 42 && Math.abs(x - SIDE / 2) < 14) return [255, 0, 0, 255];
    if (Math.abs(y - 60) < 3 && Math.abs(x - SIDE / 2) < 12) return [0, 255, 0, 255];
    return [0, 0, 0, 0];
  });
  photoUri = pathToFileURL(path.join(files, 'crop-1234.png')).href;
  scribblesUri = pathToFileURL(path.join(files, 'scribbles.png')).href;
  await writeFile(new URL(photoUri), photo);
  await writeFile(new URL(scribblesUri), scribbles);
});

afterAll(() => rm(files, { recursive: true, force: true }));

beforeEach(async () => {
  keychain = installMemoryKeychain();
  const user = await signUpNewUser();
  if (!user.outcome.ok) throw user.outcome.error;
  // The client starts the token write without awaiting it, so sign-up can finish first. Without
  // this wait a test's first request could leave with no "Authorization" header.
  await until(() => keychain.entries.has('AUTH_TOKEN'), 'the stored token');
});

/**
 * Puts the backend's answer body into the thrown message, so a refused request shows its reason in
 * the test report. With no answer the body part reads "undefined".
 */
function job(outcome: Outcome<ProcessingJob>): ProcessingJob {
  if (!outcome.ok) {
    throw new Error(
      `request failed: ${outcome.error.message} ${JSON.stringify(outcome.error.response?.data)}`,
    );
  }
  return outcome.response.data;
}

const status = (uuid: string) =>
  outcomeOf<ProcessingJob>((ok, fail) => ProcessingApi.imageProcessStatus(uuid, ok, fail));

/** Polls the job once a second, as the screens do, until it shows `state` or 45 s have gone. */
async function pollUntil(uuid: string, state: string): Promise<ProcessingJob> {
  const deadline = Date.now() + 45000;
  for (;;) {
    // Pausing first gives the backend a second to work before the first look; a status request
    // that fails is not retried, because `job` throws.
    await pause(1000);
    const record = job(await status(uuid));
    if (record.state === state) return record;
    // Checked after the state comparison, so a job that arrives on the last poll still counts, and
    // a job that has failed ends the wait at once instead of using up the 45 s.
    if (Date.now() > deadline || ['failure', 'error'].includes(record.state)) {
      throw new Error(`job stuck in "${record.state}"`);
    }
  }
}

async function startFromPhoto(): Promise<ProcessingJob> {
  return job(
    await outcomeOf<ProcessingJob>((ok, fail) =>
      ProcessingApi.imageProcess({ source: sourceFilePart(photoUri) }, ok, fail),
    ),
  );
}

const transition = (uuid: string, form: Parameters<typeof ProcessingApi.mergeImage>[1]) =>
  outcomeOf<ProcessingJob>((ok, fail) => ProcessingApi.mergeImage(uuid, form, ok, fail));

test('a job from a real PNG: preview, refine with scribbles, step back, finalize', async () => {
  const started = await startFromPhoto();
  expect(started).toMatchObject({ state: 'init', uuid: expect.any(String) });
  expect(started.user_id).toBeDefined();

  const first = await pollUntil(started.uuid, 'preview');
  expect(first.foreground).toContain('active_storage');
  expect(first.can_redo).toBe(false);

  // Refinement: the scribble layer as a PNG part named after the view and the frame.
  const refining = job(
    await transition(started.uuid, {
      scribbles: scribblesFilePart(scribblesUri, frame),
      transition: 'workup',
    }),
  );
  // The answer must already have left "preview"; otherwise the next poll could take the earlier
  // cut-out for the refined one.
  expect(refining.state).not.toBe('preview');
  const refined = await pollUntil(started.uuid, 'preview');
  expect(refined.can_redo).toBe(true);
  expect(refined.foreground).not.toBe(first.foreground);

  // Step back: "transition" alone.
  expect(job(await transition(started.uuid, { transition: 'workup' })).state).not.toBe('preview');
  const back = await pollUntil(started.uuid, 'preview');
  expect(back.can_redo).toBe(false);
  // Stepping back must bring back the first cut-out itself, under the same address, not a newly
  // computed one.
  expect(back.foreground).toBe(first.foreground);

  job(await transition(started.uuid, { transition: 'finalize' }));
  const foregrounds = await outcomeOf<CatalogueRecord[] | null>((ok, fail) =>
    ForegroundsApi.getList(apiPaths.allForegrounds(), ok, fail),
  );
  if (!foregrounds.ok) throw foregrounds.error;
  // One entry is exact because `beforeEach` signed up a fresh user. The list is read straight
  // after the finalize answer, without polling, so the foreground must be stored by then.
  expect(foregrounds.response.data).toHaveLength(1);
  expect(foregrounds.response.headers['x-total']).toBe('1');
}, 120000);

test('a job from a stored foreground, then the foreground deleted', async () => {
  const started = await startFromPhoto();
  await pollUntil(started.uuid, 'preview');
  job(await transition(started.uuid, { transition: 'finalize' }));
  const list = await outcomeOf<CatalogueRecord[] | null>((ok, fail) =>
    ForegroundsApi.getList(apiPaths.foregroundsPage(1), ok, fail),
  );
  if (!list.ok) throw list.error;
  const stored = list.response.data?.[0];
  expect(stored).toMatchObject({ id: expect.anything(), image: expect.any(String) });
  // Only narrows the type: a missing record has already failed the expectation above.
  if (!stored) return;

  const again = job(
    await outcomeOf<ProcessingJob>((ok, fail) =>
      ProcessingApi.imageProcess({ foreground_id: stored.id }, ok, fail),
    ),
  );
  expect(again.state).toBe('init');
  await pollUntil(again.uuid, 'preview');

  const removed = await outcomeOf((ok, fail) => ForegroundsApi.removeById(stored.id, ok, fail));
  // A failed outcome makes the expression false, which is not 200, so the test fails there too.
  expect(removed.ok && removed.response.status).toBe(200);
}, 120000);

test('cancel: "reset" with the uuid in the form, sent to the collection path', async () => {
  const started = await startFromPhoto();
  const cancelled = job(
    await outcomeOf<ProcessingJob>((ok, fail) =>
      ProcessingApi.imageProcess({ uuid: started.uuid, transition: 'reset' }, ok, fail),
    ),
  );
  expect(cancelled).toMatchObject({ uuid: started.uuid, state: 'cancelled' });
}, 60000);

test('a file part that cannot be read fails the request unsent', async () => {
  const missing = pathToFileURL(path.join(files, 'gone.jpg')).href;
  const outcome = await outcomeOf<ProcessingJob>((ok, fail) =>
    ProcessingApi.imageProcess({ source: sourceFilePart(missing) }, ok, fail),
  );
  expect(outcome.ok).toBe(false);
  // `toHttpError` gives "not-sent" to an error that does not come from axios, which sets a failed
  // file read apart from a lost connection.
  expect(!outcome.ok && outcome.error.kind).toBe('not-sent');
});

test("status of a job that is not the user's: 404 to the failure operation", async () => {
  const outcome = await status('00000000-0000-4000-8000-000000000000');
  expect(!outcome.ok && outcome.error.response?.status).toBe(404);
});
