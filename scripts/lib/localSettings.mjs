import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Reads the demo password that the API generated on its first start. */
export function readLocalSettings(dataDir) {
  const file = path.join(dataDir, 'local-settings.json');
  if (!existsSync(file)) return {};
  const stored = JSON.parse(readFileSync(file, 'utf8'));
  return { demoPassword: stored.demoPassword };
}
