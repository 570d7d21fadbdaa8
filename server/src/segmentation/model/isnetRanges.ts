import { readFile } from 'node:fs/promises';
import type { Ranges } from './quantizeConvs.js';

/**
 * Activation ranges of the packaged ISNet model, measured by `bench/calibrateIsnet.ts` over real
 * photographs: what its 8-bit graph is quantized with.
 */
export const ISNET_RANGES_FILE = new URL('./isnetRanges.json', import.meta.url);

export async function loadIsnetRanges(): Promise<Ranges> {
  return JSON.parse(await readFile(ISNET_RANGES_FILE, 'utf8')) as Ranges;
}
