import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { type TestServer } from './startTestServer';
import { until } from './until';

const CODE = /password:\s*(\d{8})\b/;

async function codesFor(server: TestServer, email: string): Promise<string[]> {
  const outbox = path.join(server.dataDir, 'outbox');
  const names = await readdir(outbox).catch(() => [] as string[]);
  const codes: string[] = [];
  for (const name of names.filter((entry) => entry.endsWith('.eml')).sort()) {
    const message = await readFile(path.join(outbox, name), 'utf8');
    if (!message.toLowerCase().includes(`to: ${email.toLowerCase()}`)) continue;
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
