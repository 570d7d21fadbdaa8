import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { loadSettings, SettingsError } from './settings/loadSettings.js';

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Optional local settings file; variables set in the environment win over it. */
const ENV_FILE = fileURLToPath(new URL('../.env', import.meta.url));

async function main(): Promise<void> {
  if (existsSync(ENV_FILE)) process.loadEnvFile(ENV_FILE);
  let settings;
  try {
    settings = loadSettings(process.env);
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`Lumisto API: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  const app = await buildApp(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  // One plain line a parent process can read the bound address from (PORT=0 picks a free port).
  const what = settings.role === 'worker' ? 'worker (health and metrics)' : 'API';
  console.log(`Lumisto ${what} listening on http://${urlHost(settings.host)}:${port}`);
  if (app.metricsUrl) console.log(`Lumisto metrics listening on ${app.metricsUrl}/metrics`);

  let closing = false;
  const shutDown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shut-down failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutDown('SIGINT'));
  process.on('SIGTERM', () => shutDown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('Lumisto API could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
