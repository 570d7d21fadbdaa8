/*
 * Rebuilds the web app only when needed, by comparing file times. The newest change among the
 * sources is set against the time of the built index.html; if the build is older or missing, npm
 * builds into a temporary folder that then takes the place of dist. A failed build throws and
 * leaves the existing dist as it was.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * Walks the tree and returns the latest file modification time in milliseconds, or 0 when there is
 * nothing to count. Installed packages, build output and dot entries are skipped, so they cannot
 * make a build look stale.
 */
function newestChange(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist' || entry.name.startsWith('.'))
      continue;
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(full) : statSync(full).mtimeMs);
  }
  return newest;
}

/** Exports the app for the web unless a build newer than every app source is already there. */
export async function buildWebIfStale(root) {
  const mobile = path.join(root, 'mobile');
  const marker = path.join(mobile, 'dist', 'index.html');
  const sources = ['src', 'public', 'app.json', 'app.config.ts', 'index.ts', 'package.json'];
  const newestSource = Math.max(
    ...sources
      .map((name) => path.join(mobile, name))
      .filter((full) => existsSync(full))
      .map((full) => (statSync(full).isDirectory() ? newestChange(full) : statSync(full).mtimeMs)),
  );
  // Equal times count as up to date: a marker at 2000 with the newest source at 2000 is kept,
  // while a source at 2001 triggers a build.
  const upToDate = existsSync(marker) && statSync(marker).mtimeMs >= newestSource;
  if (upToDate && process.env.LUMISTO_REBUILD_WEB !== '1') return;

  console.log('Building the web app (about 20 s)...');
  // Built beside the served folder and swapped in whole, so a running web server never sees a
  // half-written build.
  const next = `.dist-${process.pid}`;
  const result = spawnSync('npm', ['run', 'build:web', '-w', 'mobile'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', WEB_OUT_DIR: next },
  });
  // The status is null when npm could not start or was ended by a signal, so this test catches
  // those cases too.
  if (result.status !== 0) {
    rmSync(path.join(mobile, next), { recursive: true, force: true });
    throw new Error('the web build failed');
  }
  const dist = path.join(mobile, 'dist');
  const old = path.join(mobile, `.dist-old-${process.pid}`);
  // A filled folder cannot be renamed over, so the old build moves aside first and is deleted only
  // once the new one is in place. On a first build there is no old folder, and the forced delete
  // accepts that.
  if (existsSync(dist)) renameSync(dist, old);
  renameSync(path.join(mobile, next), dist);
  rmSync(old, { recursive: true, force: true });
}
