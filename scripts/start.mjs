// Brings up the whole local system: the API (with its seeded catalogue and demo account) and the
// app's web build, served with a run-time config that points at that API.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebIfStale } from './lib/buildWeb.mjs';
import { precompress } from './lib/precompress.mjs';
import { startWebServer } from './lib/webServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = Number(process.env.PORT ?? 3000);
const webPort = Number(process.env.WEB_PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
/**
 * Made absolute here because the API runs with the server folder as its working directory, where a
 * relative path would point elsewhere.
 */
const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(root, 'server', 'data'));
/**
 * Set as soon as the API is spawned, so fail can stop it even before it is ready; until then it is
 * undefined.
 */
let apiProcess;

function fail(message) {
  console.error(`lumisto: ${message}`);
  apiProcess?.kill('SIGTERM');
  process.exit(1);
}

/**
 * Resolves with the child and its address once the API prints its "listening on" line, and rejects
 * if it exits before that. After that point an exit ends the whole program through fail.
 */
function startApi() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.join(root, 'server'),
      env: {
        ...process.env,
        PORT: String(apiPort),
        HOST: host,
        DATA_DIR: dataDir,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    apiProcess = child;
    let buffered = '';
    let ready = false;
    child.stdout.on('data', (chunk) => {
      // The output is piped so that it can be searched, and so has to be passed on to the terminal
      // by hand.
      process.stdout.write(chunk);
      if (ready) return;
      // Output comes in chunks of any size, so the text is collected until the line is found.
      buffered += chunk.toString();
      const match = buffered.match(/listening on (http:\/\/\S+)/);
      if (match) {
        ready = true;
        resolve({ child, url: match[1].replace(/\/$/, '') });
      }
    });
    child.once('exit', (code) => {
      if (!ready) reject(new Error(`the API exited with code ${code} before it was ready`));
      else fail(`the API stopped (exit code ${code})`);
    });
  });
}

async function main() {
  await buildWebIfStale(root);
  const distDir = path.join(root, 'mobile', 'dist');
  // Compressed copies are written once per build; later starts find them fresh.
  precompress(distDir);

  const api = await startApi();
  const publicApiUrl = (process.env.PUBLIC_API_URL ?? api.url).replace(/\/$/, '');
  // Started after the API because the served config needs its address.
  const web = await startWebServer({
    distDir,
    port: webPort,
    host,
    config: {
      API_URL: `${publicApiUrl}/`,
      IMAGE_URL: publicApiUrl,
    },
  });

  // Exits in the same turn as the kill, so the API's exit event cannot reach fail and turn a
  // normal stop into exit code 1.
  const shutdown = () => {
    web.server.close();
    api.child.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  // Loopback and all-interfaces addresses are shown as localhost, which a browser can open. The
  // port is the one really bound, so WEB_PORT=0 prints the port the system chose.
  const shownHost = host === '127.0.0.1' || host === '0.0.0.0' ? 'localhost' : host;
  console.log(`Lumisto is running: open http://${shownHost}:${web.port}`);
}

if (!existsSync(path.join(root, 'node_modules'))) fail('run `npm ci` first');
if (!existsSync(path.join(root, 'server', 'src', 'main.ts')))
  fail('the server sources are missing');
// Errors from each step of main end here; if the web port is taken, for example, fail also stops
// the API that is already running.
main().catch((error) => fail(error instanceof Error ? error.message : String(error)));
