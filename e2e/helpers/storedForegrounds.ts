import { type APIRequestContext, expect } from '@playwright/test';
import sharp from 'sharp';

import { apiUrl } from '../support/system.js';
import { type CatalogueEntry } from './catalogue.js';

/** Small enough for the cut-out engine to be quick, large enough to be a photo. */
const PHOTO_WIDTH = 150;
const PHOTO_HEIGHT = 200;
const POLL_MS = 200;
const DEADLINE_MS = 60_000;

interface Job {
  uuid: string;
  state: string;
}

async function jobAnswer(answer: Awaited<ReturnType<APIRequestContext['get']>>): Promise<Job> {
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as Job;
}

/**
 * Photo number `index`: a figure of its own colour on a pale ground. The server keeps one
 * foreground per distinct cut-out, so every photo must differ.
 */
function photoNumber(index: number): Promise<Buffer> {
  const hue = (index * 47) % 360;
  const svg = `
    <svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}">
      <rect width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}" fill="#d8e8d2"/>
      <circle cx="75" cy="70" r="${18 + (index % 5)}" fill="hsl(${hue}, 70%, 45%)"/>
      <rect x="45" y="95" width="60" height="${80 + (index % 7)}" rx="16" fill="hsl(${(hue + 180) % 360}, 60%, 35%)"/>
    </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** One processing job, the way the app runs it: the photo sent, polled to "preview", finalized. */
async function storeForeground(request: APIRequestContext, token: string, photo: Buffer) {
  const headers = { Authorization: token };
  const started = await jobAnswer(
    await request.post(apiUrl('api/processing'), {
      headers,
      multipart: { source: { name: 'processing.png', mimeType: 'image/png', buffer: photo } },
    }),
  );
  const deadline = Date.now() + DEADLINE_MS;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    const job = await jobAnswer(
      await request.get(apiUrl(`api/processing/${started.uuid}`), { headers }),
    );
    if (job.state === 'preview') break;
    if (['failure', 'error'].includes(job.state) || Date.now() > deadline)
      throw new Error(`the job stopped in "${job.state}"`);
  }
  await jobAnswer(
    await request.put(apiUrl(`api/processing/${started.uuid}`), {
      headers,
      multipart: { transition: 'finalize' },
    }),
  );
}

/** The user's foregrounds as the API lists them, newest first. */
export async function listForegrounds(
  request: APIRequestContext,
  token: string,
): Promise<CatalogueEntry[]> {
  const answer = await request.get(apiUrl('api/foregrounds?per_page=100'), {
    headers: { Authorization: token },
  });
  expect(answer.status(), await answer.text()).toBe(200);
  return (await answer.json()) as CatalogueEntry[];
}

/**
 * Gives the user of `token` `count` stored foregrounds through the real processing API, from
 * photos made at test time. Resolves with the user's foregrounds.
 */
export async function createStoredForegrounds(
  request: APIRequestContext,
  token: string,
  count: number,
): Promise<CatalogueEntry[]> {
  await Promise.all(
    Array.from({ length: count }, async (_, index) =>
      storeForeground(request, token, await photoNumber(index)),
    ),
  );
  const stored = await listForegrounds(request, token);
  expect(stored, 'every photo gave a foreground of its own').toHaveLength(count);
  return stored;
}
