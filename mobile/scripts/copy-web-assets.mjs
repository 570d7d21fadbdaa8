// Copies the files the web app loads at run time from its own origin (Skia's canvaskit.wasm) into
// the folders that are served: the web build in dist/ and public/ for the development server.
import console from 'node:console';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const mobile = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(path.join(mobile, 'package.json'));
const assets = [require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm')];

const targets = process.argv.length > 2 ? process.argv.slice(2) : ['dist', 'public'];
for (const target of targets) {
  const folder = path.resolve(mobile, target);
  if (target === 'dist' && !existsSync(folder)) continue;
  mkdirSync(folder, { recursive: true });
  for (const asset of assets) {
    copyFileSync(asset, path.join(folder, path.basename(asset)));
    console.log(`${path.basename(asset)} -> ${path.relative(mobile, folder)}/`);
  }
}
