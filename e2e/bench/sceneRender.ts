import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { describeTimings, type RenderTiming } from '../../mobile/scripts/bench/benchTimings.js';
import { chromiumPath } from '../support/chromiumPath.js';

/** What the page's bundle offers. */
interface BenchWindow {
  runSceneBench(longSides: [number, number][]): Promise<RenderTiming[][]>;
}

// Scene render benchmark in the browser: the app's own offscreen render of a whole scene
// (background, shadow, cut-out, every filter pass, a sticker) at 1440 px and 4096 px on the long
// side, with its PNG encoding, in Debian's headless Chromium on WebGL (SwiftShader, the CPU
// standing in for a GPU, as the e2e tests run it). Usage: npm run bench:scene:web -w e2e

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const mobile = path.join(root, 'mobile');

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(mobile, 'scripts', 'bench', 'browserEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    alias: {
      '@shopify/react-native-skia': path.join(mobile, 'scripts', 'bench', 'skiaInBrowser.ts'),
    },
    // CanvasKit's loader names Node's modules on a path a page never takes.
    external: ['fs', 'path', 'crypto'],
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

async function main() {
  const script = await bundle();
  const wasm = readFileSync(
    path.join(root, 'node_modules', 'canvaskit-wasm', 'bin', 'full', 'canvaskit.wasm'),
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.route('http://bench.test/**', (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === '/canvaskit.wasm') {
        return route.fulfill({ body: wasm, contentType: 'application/wasm' });
      }
      if (pathname === '/bench.js') {
        return route.fulfill({ body: script, contentType: 'text/javascript' });
      }
      return route.fulfill({
        body: '<!doctype html><script src="/bench.js"></script>',
        contentType: 'text/html',
      });
    });
    await page.goto('http://bench.test/');
    const renderer = await page.evaluate(() => {
      const gl = new OffscreenCanvas(1, 1).getContext('webgl2');
      return gl?.getParameter(gl.RENDERER) ?? 'no WebGL';
    });
    const load = os.loadavg().map((value) => value.toFixed(2));
    console.log(`Chromium, WebGL on ${renderer}; load ${load.join(' ')}; ${os.cpus()[0].model}`);
    const results = await page.evaluate(() =>
      (window as unknown as BenchWindow).runSceneBench([
        [1440, 3],
        [4096, 1],
      ]),
    );
    for (const timings of results) console.log(describeTimings(timings));
  } finally {
    await browser.close();
  }
}

void main();
