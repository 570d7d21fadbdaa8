import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A fresh, empty data folder in the system's temp folder. */
export function createTempDataDir(prefix = 'lumisto-test-'): string {
  return mkdtempSync(path.join(os.tmpdir(), prefix));
}
