import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A Lumisto API running as a child process on a free port, with its own fresh data folder. */
export interface TestServer {
  /** Origin of the server, without trailing "/" (the image base URL), e.g. http://127.0.0.1:41234. */
  url: string;
  /** API base URL: `url` followed by "/". */
  apiUrl: string;
  /** The server's data folder (database, pictures, mail outbox in `outbox/`). */
  dataDir: string;
  /** The demo account's credentials. */
  demoEmail: string;
  demoPassword: string;
  /** Stops the server and deletes its data folder. */
  stop(): Promise<void>;
}

export interface TestServerOptions {
  /** Extra or overriding server settings (see server/.env.example), e.g. TOKEN_TTL_SECONDS. */
  env?: Record<string, string>;
  /** How long to wait for the server to listen; 60 s by default. */
  startTimeoutMs?: number;
}

const SERVER_DIR = path.resolve(__dirname, '../../../../server');
const LISTENING = /Lumisto API listening on (http:\/\/\S+)/;

function waitForUrl(child: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const fail = (reason: string) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${reason}\n--- server output ---\n${output.slice(-4000)}`));
    };
    const timer = setTimeout(
      () => fail(`The test server did not listen within ${timeoutMs} ms`),
      timeoutMs,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        child.off('exit', onExit);
        child.stdout?.off('data', read);
        child.stderr?.off('data', keep);
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    const onExit = (code: number | null) => fail(`The test server exited with code ${code}`);
    const keep = (chunk: Buffer) => {
      output += chunk.toString();
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', keep);
    child.once('exit', onExit);
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts the real server (`node --import tsx server/src/main.ts`) on a free port of 127.0.0.1
 * with a fresh data folder, the test routes (`/test/...`), the grabcut cut-out engine and rate
 * limits high enough for tests; resolves once it prints its address.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'lumisto-client-test-'));
  const demoEmail = 'demo@lumisto.test';
  const demoPassword = `demo${randomBytes(6).toString('hex')}1`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      NODE_ENV: 'test',
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      TEST_ROUTES: '1',
      SEGMENTATION_ENGINE: 'grabcut',
      TOKEN_SECRET: randomBytes(32).toString('hex'),
      DEMO_EMAIL: demoEmail,
      DEMO_PASSWORD: demoPassword,
      RATE_LIMIT_MAX: '100000',
      LOG_LEVEL: 'warn',
      // Suites run many servers at once, and each opencv thread holds its own wasm heap.
      REFINE_WORKERS: '2',
      // Suites run beside other work: a job is never refused as busy unless a test asks for it.
      JOB_ADMISSION_SECONDS: '0',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let url: string;
  try {
    url = await waitForUrl(child, options.startTimeoutMs ?? 60000);
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  // Keep reading so a chatty server never blocks on a full pipe.
  child.stdout?.resume();
  child.stderr?.resume();
  return {
    url,
    apiUrl: `${url}/`,
    dataDir,
    demoEmail,
    demoPassword,
    stop: async () => {
      await stopChild(child);
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
