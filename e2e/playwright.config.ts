import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './support/chromiumPath.js';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Two ports that are free right now, found by briefly listening on port 0. */
function freePorts(): [number, number] {
  const script = `
    const net = require('node:net');
    const open = () => new Promise((resolve) => {
      const server = net.createServer().listen(0, '127.0.0.1', () => resolve(server));
    });
    Promise.all([open(), open()]).then((servers) => {
      console.log(servers.map((server) => server.address().port).join(' '));
      servers.forEach((server) => server.close());
    });`;
  const [api, web] = execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' })
    .trim()
    .split(' ')
    .map(Number);
  return [api, web];
}

// The config is evaluated again in every worker: the ports and the data directory are chosen once,
// by the runner, and handed to the workers through the environment.
if (!process.env.LUMISTO_E2E_WEB_PORT) {
  const [api, web] = freePorts();
  process.env.LUMISTO_E2E_API_PORT = String(api);
  process.env.LUMISTO_E2E_WEB_PORT = String(web);
  process.env.LUMISTO_E2E_DATA_DIR = mkdtempSync(path.join(tmpdir(), 'lumisto-e2e-'));
  process.env.LUMISTO_E2E_DEMO_PASSWORD = randomBytes(12).toString('base64url');
}
const apiPort = process.env.LUMISTO_E2E_API_PORT ?? '';
const webPort = process.env.LUMISTO_E2E_WEB_PORT;
const dataDir = process.env.LUMISTO_E2E_DATA_DIR ?? '';
/** The demo account of this run's API, which the app's demo log-in uses. */
export const demoAccount = {
  email: 'demo@lumisto.test',
  password: process.env.LUMISTO_E2E_DEMO_PASSWORD ?? '',
};

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results/artifacts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    [
      'json',
      {
        outputFile:
          process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ??
          path.join(here, 'test-results', 'results.json'),
      },
    ],
  ],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    browserName: 'chromium',
    // A phone held upright.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // The whole local system: the API on a fresh data directory and the app's web build.
    command: 'node ../scripts/start.mjs',
    cwd: here,
    url: `http://127.0.0.1:${webPort}/config.js`,
    env: {
      PORT: apiPort,
      WEB_PORT: String(webPort),
      DATA_DIR: dataDir,
      DEMO_EMAIL: demoAccount.email,
      DEMO_PASSWORD: demoAccount.password,
      TEST_ROUTES: '1',
      // The whole suite signs in from one address, faster than a person would.
      RATE_LIMIT_MAX: '1000',
      // Specs run in parallel beside other work: no job is refused as busy.
      JOB_ADMISSION_SECONDS: '0',
      // The model-free cut-out engine starts at once; set SEGMENTATION_ENGINE to try another.
      SEGMENTATION_ENGINE: process.env.SEGMENTATION_ENGINE ?? 'grabcut',
    },
    // The first run may export the web bundle before serving it.
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
