import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { type TestServer } from './startTestServer';
import { until } from './until';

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

async function codesFor(server: TestServer, email: string): Promise<string[]> {
  const outbox = path.join(server.dataDir, 'outbox');
  const names = await readdir(outbox).catch(() => [] as string[]);
  const codes: string[] = [];
  for (const name of names.filter((entry) => entry.endsWith('.eml')).sort()) {
    const message = await readFile(path.join(outbox, name), 'utf8');
    if (!addressedTo(message, email)) continue;
    const match = CODE.exec(message);
    if (match) codes.push(match[1]);
  }
  return codes;
}

/**
 * The newest password-reset code mailed to `email`, read from the server's outbox (the server
 * writes every message there as an .eml file when no SMTP server is set). Waits up to 10 s.
 */
export async function readResetCode(server: TestServer, email: string): Promise<string> {
  let codes: string[] = [];
  await until(async () => {
    codes = await codesFor(server, email);
    return codes.length > 0;
  }, `a reset code mailed to ${email}`);
  return codes[codes.length - 1];
}
