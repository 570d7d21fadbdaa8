import { rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import { loadSettings } from '../settings/loadSettings.js';
import type { Settings } from '../settings/Settings.js';
import { createTempDataDir } from './createTempDataDir.js';
import { createTestDatabase, type TestDatabase } from './testPostgres.js';

export interface TestServerOptions {
  /** Settings as environment variables, over the test defaults below. */
  env?: Record<string, string>;
  /** An existing data folder (kept on close); a fresh temp folder (removed on close) otherwise. */
  dataDir?: string;
  /** Receives the JSON log lines. */
  logStream?: { write(line: string): void };
}

export interface TestServer {
  /** Base address without a trailing slash, for example http://127.0.0.1:41234. */
  url: string;
  dataDir: string;
  settings: Settings;
  /** The running instance, for tests in the same process. */
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Defaults for tests: fast engine, test routes on, rate limits out of the way, quiet log. */
export const TEST_ENV: Readonly<Record<string, string>> = {
  PORT: '0',
  HOST: '127.0.0.1',
  LOG_LEVEL: 'warn',
  SEGMENTATION_ENGINE: 'grabcut',
  TEST_ROUTES: '1',
  RATE_LIMIT_MAX: '10000',
  JOB_WORKERS: '2',
  // Each opencv thread compiles its wasm at start: two serve two job workers.
  REFINE_WORKERS: '2',
  // A test that is not about admission must not meet a busy answer on a busy machine; the
  // admission tests set their own limit.
  JOB_ADMISSION_SECONDS: '0',
};

/** One Postgres database per data folder, so a restart on the same folder finds its data. */
const databases = new Map<string, Promise<TestDatabase>>();

/**
 * The database settings of a test server: SQLite in the data folder, or with
 * LUMISTO_TEST_DATABASE=postgres (the test script's second pass) a fresh Postgres database.
 */
async function databaseEnv(dataDir: string, env: Record<string, string> | undefined) {
  if (process.env.LUMISTO_TEST_DATABASE !== 'postgres' || env?.DATABASE_URL) return {};
  let database = databases.get(dataDir);
  if (!database) {
    database = createTestDatabase();
    databases.set(dataDir, database);
  }
  return { DATABASE_URL: (await database).url };
}

/**
 * Starts a real server on a free port against a real data folder. The process environment is
 * not read: a test sees only TEST_ENV and its own `env` (and the test database choice above).
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const ownsDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? createTempDataDir();
  const renderCache = process.env.RENDER_CACHE_DIR;
  const settings = loadSettings({
    ...TEST_ENV,
    ...(renderCache ? { RENDER_CACHE_DIR: renderCache } : {}),
    ...(await databaseEnv(dataDir, options.env)),
    ...options.env,
    DATA_DIR: dataDir,
  });
  const app = await buildApp(settings, { logStream: options.logStream });
  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://${settings.host}:${port}`,
    dataDir,
    settings,
    app,
    async close() {
      await app.close();
      if (ownsDataDir) {
        await rm(dataDir, { recursive: true, force: true });
        const database = databases.get(dataDir);
        databases.delete(dataDir);
        if (database) await (await database).drop();
      }
    },
  };
}
