import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { waitFor } from './waitFor.js';

/** The 8-digit code of a reset mail. */
export function codeOf(raw: string): string {
  const match = /new Lumisto password: (\d{8})/.exec(raw.replace(/=\r?\n/g, ''));
  if (!match) throw new Error(`no reset code in:\n${raw}`);
  return match[1];
}

/** Waits for the outbox to hold `count` messages and answers them, oldest first. */
export async function outboxMessages(dataDir: string, count: number): Promise<string[]> {
  const folder = path.join(dataDir, 'outbox');
  return waitFor(`${count} messages in the outbox`, async () => {
    const names = (await readdir(folder).catch(() => [] as string[]))
      .filter((name) => name.endsWith('.eml'))
      .sort();
    if (names.length < count) return undefined;
    return Promise.all(names.map((name) => readFile(path.join(folder, name), 'utf8')));
  });
}
