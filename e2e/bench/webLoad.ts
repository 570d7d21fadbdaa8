/*
 * Measures how much the browser downloads to reach the app's first screen. The main flow makes a
 * temporary data directory, starts the system as a child process on two ports and waits for its
 * ready message before launching the browser. One page in one browser context then makes three
 * visits in a fixed order, so the later two can use what the first left in the cache. Each visit
 * gets its own totals, printed as one row. The canvas wasm is requested separately at the end,
 * from Node, so it adds nothing to those rows.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumPath } from '../support/chromiumPath.js';

// Web load benchmark: starts the whole local system (npm start's script) on free ports, opens the
// app in Debian's headless Chromium as a phone and prints the bytes the network carried before
// the first screen was shown, cold and on a warm reload. Usage: npm run bench:web -w e2e

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Listening on port 0 makes the operating system pick an unused port. The promise settles only
 * once the probe server has closed, so the port can be bound again by the child.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function startSystem(dataDir: string) {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  // The settings after the spread replace inherited variables of the same name. Stdout is piped
  // because readiness is read from it, while stderr goes straight to the terminal.
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(apiPort),
      WEB_PORT: String(webPort),
      DATA_DIR: dataDir,
      SEGMENTATION_ENGINE: 'grabcut',
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // An exit before the ready message rejects, so a failed start does not hang. After it, the exit
  // handler's reject has no effect, and the data listener goes on draining the pipe.
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Lumisto is running')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the system stopped with code ${code}`)));
  });
  return { child, url: `http://127.0.0.1:${webPort}` };
}

interface Transfer {
  bytes: number;
  requests: number;
  wasm: boolean;
}

/** Bytes on the wire (headers and bodies, as Chromium counts them) while `visit` runs. */
async function measure(context: BrowserContext, page: Page, visit: () => Promise<void>) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  const transfer: Transfer = { bytes: 0, requests: 0, wasm: false };
  // The finished event carries only a request id, so URLs are kept here to recognise a wasm file
  // later.
  cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
  cdp.on('Network.loadingFinished', (event) => {
    transfer.bytes += event.encodedDataLength;
    transfer.requests++;
    if (urls.get(event.requestId)?.endsWith('.wasm')) transfer.wasm = true;
  });
  await visit();
  // Counting continues past the first screen until the network goes idle, so late requests are
  // included.
  await page.getByTestId('Intro').waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await cdp.detach();
  return transfer;
}

/**
 * Uses 1024 bytes to the KB, rounded to a whole number: 2560000 bytes print as "2500 KB".
 */
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function report(name: string, transfer: Transfer): void {
  console.log(
    `${name.padEnd(34)} ${kilobytes(transfer.bytes).padStart(8)} in ${String(transfer.requests).padStart(3)} requests${transfer.wasm ? ', canvas wasm included' : ''}`,
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'lumisto-web-bench-'));
  const system = await startSystem(dataDir);
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    report(
      'cold load to the first screen',
      await measure(context, page, async () => {
        await page.goto(system.url);
      }),
    );
    report(
      'warm reload to the first screen',
      await measure(context, page, async () => {
        await page.reload();
      }),
    );
    report(
      'warm visit (address typed again)',
      await measure(context, page, async () => {
        await page.goto(system.url);
      }),
    );
    const wasm = await fetch(`${system.url}/canvaskit.wasm`, {
      headers: { 'accept-encoding': 'br' },
    });
    // fetch decodes the body: the size sent is the one the server announced.
    const sent = Number(wasm.headers.get('content-length'));
    await wasm.arrayBuffer();
    console.log(
      `canvas wasm when a canvas is first shown: ${kilobytes(sent)} (${wasm.headers.get('content-encoding') ?? 'uncompressed'})`,
    );
    await context.close();
  } finally {
    // The browser is still null here if its launch failed.
    await browser?.close();
    system.child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
