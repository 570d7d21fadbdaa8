import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { expect } from '@playwright/test';

const CODE = /password:\s*(\d{8})\b/;

/** Whether the message's To header names `email`, bare or as `Name <email>`. */
function addressedTo(message: string, email: string): boolean {
  const headers = message.split(/\r?\n\r?\n/)[0].replace(/\r?\n[ \t]+/g, ' ');
  const to = /^to:(.*)$/im.exec(headers)?.[1] ?? '';
  const wanted = email.toLowerCase();
  return to
    .toLowerCase()
    .split(/[\s,<>]+/)
    .includes(wanted);
}

/** The server's outbox: with no mail server set it writes every message there as an .eml file. */
function outboxDir(): string {
  const dataDir = process.env.LUMISTO_E2E_DATA_DIR;
  if (!dataDir) {
    throw new Error('LUMISTO_E2E_DATA_DIR is not set: run the tests through playwright.config.ts');
  }
  return path.join(dataDir, 'outbox');
}

async function codesMailedTo(email: string): Promise<string[]> {
  const dir = outboxDir();
  const names = await readdir(dir).catch(() => [] as string[]);
  const codes: string[] = [];
  for (const name of names.filter((entry) => entry.endsWith('.eml')).sort()) {
    const message = await readFile(path.join(dir, name), 'utf8');
    if (!addressedTo(message, email)) continue;
    const match = CODE.exec(message);
    if (match) codes.push(match[1]);
  }
  return codes;
}

/** The newest password-reset code mailed to `email`, waiting for the mail to arrive. */
export async function readResetCode(email: string): Promise<string> {
  let codes: string[] = [];
  await expect
    .poll(
      async () => {
        codes = await codesMailedTo(email);
        return codes.length;
      },
      { message: `a reset code mailed to ${email}` },
    )
    .toBeGreaterThan(0);
  return codes[codes.length - 1];
}
