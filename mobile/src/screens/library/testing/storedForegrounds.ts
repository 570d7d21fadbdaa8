import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  apiPaths,
  ForegroundsApi,
  ProcessingApi,
  sourceFilePart,
  type CatalogueRecord,
  type ProcessingJob,
} from '../../../api';
import { makePng, outcomeOf, pause, type Outcome } from '../../../api/testing';

const SIDE = 64;
const POLL_MS = 100;
const DEADLINE_MS = 60000;

function answer<T>(outcome: Outcome<T>, what: string): T {
  if (!outcome.ok) {
    const body = JSON.stringify(outcome.error.response?.data);
    throw new Error(`${what} failed: ${outcome.error.message} ${body}`);
  }
  return outcome.response.data;
}

/** A disc of its own colour on a light ground, so that every foreground is a picture of its own. */
function photoNumber(index: number): Buffer {
  const colour = [40 + ((index * 53) % 180), 30 + ((index * 97) % 160), 60, 255] as const;
  return makePng(SIDE, SIDE, (x, y) => {
    const inside = (x - SIDE / 2) ** 2 + (y - SIDE / 2) ** 2 < (SIDE / 4) ** 2;
    return inside ? colour : [215 + ((x * 7 + y * 3) % 30), 228, 236, 255];
  });
}

async function storeOne(photoUri: string): Promise<void> {
  const started = answer(
    await outcomeOf<ProcessingJob>((ok, fail) =>
      ProcessingApi.imageProcess({ source: sourceFilePart(photoUri) }, ok, fail),
    ),
    'starting a job',
  );
  const deadline = Date.now() + DEADLINE_MS;
  for (;;) {
    await pause(POLL_MS);
    const job = answer(
      await outcomeOf<ProcessingJob>((ok, fail) =>
        ProcessingApi.imageProcessStatus(started.uuid, ok, fail),
      ),
      'polling a job',
    );
    if (job.state === 'preview') break;
    if (['failure', 'error'].includes(job.state) || Date.now() > deadline)
      throw new Error(`the job stopped in "${job.state}"`);
  }
  answer(
    await outcomeOf<ProcessingJob>((ok, fail) =>
      ProcessingApi.mergeImage(started.uuid, { transition: 'finalize' }, ok, fail),
    ),
    'finalizing a job',
  );
}

/**
 * Jest only, against the test server. Gives the signed-in user (the token in the installed
 * keychain) `count` stored foregrounds the way the app makes them: a real photo sent as a
 * processing job, polled to "preview" and finalized. Resolves with the user's foregrounds.
 */
export async function createStoredForegrounds(count: number): Promise<CatalogueRecord[]> {
  const folder = await mkdtemp(path.join(tmpdir(), 'lumisto-foregrounds-'));
  try {
    const photos = await Promise.all(
      Array.from({ length: count }, async (_, index) => {
        const uri = pathToFileURL(path.join(folder, `photo-${index}.png`)).href;
        await writeFile(new URL(uri), photoNumber(index));
        return uri;
      }),
    );
    await Promise.all(photos.map(storeOne));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
  const list = await outcomeOf<CatalogueRecord[] | null>((ok, fail) =>
    ForegroundsApi.getList(apiPaths.allForegrounds(), ok, fail),
  );
  return answer(list, 'listing the foregrounds') ?? [];
}
