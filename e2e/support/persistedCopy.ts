import { expect, type Page } from '@playwright/test';

/**
 * The app's persisted store as its web build keeps it: redux-persist's entry for the key `root`
 * in localStorage, a JSON record of the slices, each slice itself serialised as JSON.
 */
const ENTRY = 'persist:root';

export type PersistedCopy = Record<string, unknown>;

async function readEntry(page: Page): Promise<string | null> {
  return page.evaluate((entry) => window.localStorage.getItem(entry), ENTRY);
}

/** Waits until the app has written its persisted copy and returns it with every slice parsed. */
export async function readPersistedCopy(page: Page): Promise<PersistedCopy> {
  await expect.poll(() => readEntry(page), { message: 'the app saves its store' }).not.toBeNull();
  const outer = JSON.parse((await readEntry(page)) ?? '{}') as Record<string, string>;
  return Object.fromEntries(
    Object.entries(outer).map(([slice, text]) => [slice, JSON.parse(text) as unknown]),
  );
}

/** Writes a persisted copy back in the same two-level form. */
export async function writePersistedCopy(page: Page, copy: PersistedCopy): Promise<void> {
  const outer = Object.fromEntries(
    Object.entries(copy).map(([slice, value]) => [slice, JSON.stringify(value)]),
  );
  await page.evaluate(([entry, text]) => window.localStorage.setItem(entry, text), [
    ENTRY,
    JSON.stringify(outer),
  ] as const);
}
