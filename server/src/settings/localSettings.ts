import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Secrets generated on the first local start, kept in DATA_DIR/local-settings.json. */
interface LocalSettings {
  tokenSecret: string;
  demoPassword: string;
}

const LOCAL_SETTINGS_FILE = 'local-settings.json';

function isLocalSettings(value: unknown): value is LocalSettings {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.tokenSecret === 'string' && typeof record.demoPassword === 'string';
}

/** Reads the local settings file of a data folder; null when there is none yet. */
function readLocalSettings(dataDir: string): LocalSettings | null {
  const file = path.join(dataDir, LOCAL_SETTINGS_FILE);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  const parsed: unknown = JSON.parse(text);
  if (!isLocalSettings(parsed)) {
    throw new Error(`${file} must hold the texts "tokenSecret" and "demoPassword"`);
  }
  return parsed;
}

/**
 * Returns the local settings of a data folder, generating and saving them first when missing.
 * The file is written readable by its owner only and appears whole or not at all; when two
 * processes start on the same folder at once, both end up with the first one's secrets.
 */
export function ensureLocalSettings(dataDir: string): LocalSettings {
  const existing = readLocalSettings(dataDir);
  if (existing) return existing;
  const generated: LocalSettings = {
    tokenSecret: randomBytes(32).toString('base64url'),
    demoPassword: randomBytes(12).toString('base64url'),
  };
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, LOCAL_SETTINGS_FILE);
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, `${JSON.stringify(generated, null, 2)}\n`, { mode: 0o600 });
  try {
    linkSync(temporary, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    rmSync(temporary, { force: true });
  }
  const saved = readLocalSettings(dataDir);
  if (!saved) throw new Error(`${file} could not be written`);
  return saved;
}
