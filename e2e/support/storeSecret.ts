import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Page } from '@playwright/test';
import { buildSync } from 'esbuild';

const adapterEntry = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../mobile/src/platform/secureStorage/index.web.ts',
);

let bundled: string | undefined;

/**
 * The app's own web secure-storage adapter, bundled for the browser. Running it in the page
 * stores a value exactly as the app would (sealed under the origin's non-extractable key), with
 * no test-only door in the app itself.
 */
function adapterScript(): string {
  bundled ??= buildSync({
    entryPoints: [adapterEntry],
    bundle: true,
    format: 'iife',
    globalName: 'lumistoSecureStorageAdapter',
    platform: 'browser',
    target: 'chrome120',
    write: false,
  }).outputFiles[0].text;
  return bundled;
}

type AdapterGlobal = {
  lumistoSecureStorageAdapter: {
    secureStorage: { setItem(key: string, value: string): Promise<void> };
  };
};

/**
 * Stores `value` under `key` in the app's secure storage of the page's origin, as an earlier
 * session of the app would have. Opens a same-origin page that is not the app, so the app is not
 * running while the value is written.
 */
export async function storeSecret(page: Page, key: string, value: string): Promise<void> {
  await page.goto('/config.js');
  // Evaluated from outside, where a top-level `var` stays local: the site's CSP allows no inline
  // script element.
  await page.evaluate(
    `${adapterScript()};window.lumistoSecureStorageAdapter = lumistoSecureStorageAdapter;`,
  );
  await page.evaluate(
    ([name, text]) =>
      (window as unknown as AdapterGlobal).lumistoSecureStorageAdapter.secureStorage.setItem(
        name,
        text,
      ),
    [key, value] as const,
  );
}
