import { rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import { loadSettings } from '../settings/loadSettings.js';
import type { Settings } from '../settings/Settings.js';
import { createTempDataDir } from './createTempDataDir.js';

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
};

/**
 * Starts a real server on a free port against a real data folder. The process environment is
 * not read: a test sees only TEST_ENV and its own `env`.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const ownsDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? createTempDataDir();
  const renderCache = process.env.RENDER_CACHE_DIR;
  const settings = loadSettings({
    ...TEST_ENV,
    ...(renderCache ? { RENDER_CACHE_DIR: renderCache } : {}),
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
      if (ownsDataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}
