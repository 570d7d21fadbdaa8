import { createHash, randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const WEIGHTS_PACKAGE = '@imgly/background-removal-data';
const MODEL_KEY = '/models/medium';

interface Chunk {
  hash: string;
  offsets: [number, number];
}

interface ResourceIndex {
  [key: string]: { chunks: Chunk[]; size: number } | undefined;
}

/** Default folder for the joined model file. */
export function defaultModelCacheDir(): string {
  return path.join(os.tmpdir(), 'lumisto-models');
}

function packageDir(): string | null {
  try {
    const require = createRequire(import.meta.url);
    return path.dirname(require.resolve(`${WEIGHTS_PACKAGE}/package.json`));
  } catch {
    return null;
  }
}

/**
 * Path of the ISNet ("medium") ONNX model, joined from the weight chunks of the installed data
 * package: every chunk is checked against the SHA-256 that names it, and the joined file is
 * cached under `cacheDir` (written to a temporary name and renamed, so concurrent starts never
 * see half a file). Null when the package is not installed.
 */
export async function resolveIsnetModel(cacheDir = defaultModelCacheDir()): Promise<string | null> {
  const dir = packageDir();
  if (!dir) return null;
  const dist = path.join(dir, 'dist');
  const index = JSON.parse(
    await readFile(path.join(dist, 'resources.json'), 'utf8'),
  ) as ResourceIndex;
  const model = index[MODEL_KEY];
  if (!model || model.chunks.length === 0) {
    throw new Error(`${WEIGHTS_PACKAGE} has no ${MODEL_KEY} entry in its resource index`);
  }
  const id = createHash('sha256')
    .update(model.chunks.map((chunk) => chunk.hash).join(','))
    .digest('hex')
    .slice(0, 16);
  const target = path.join(cacheDir, `isnet-medium-${id}.onnx`);
  const cached = await stat(target).catch(() => null);
  if (cached?.size === model.size) return target;

  await mkdir(cacheDir, { recursive: true });
  const temporary = `${target}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  const file = await open(temporary, 'w');
  try {
    let written = 0;
    for (const chunk of model.chunks) {
      if (!/^[0-9a-f]{64}$/.test(chunk.hash)) throw new Error(`bad chunk name ${chunk.hash}`);
      const bytes = await readFile(path.join(dist, chunk.hash));
      const digest = createHash('sha256').update(bytes).digest('hex');
      const [from, to] = chunk.offsets;
      if (digest !== chunk.hash || from !== written || to - from !== bytes.length) {
        throw new Error(`${WEIGHTS_PACKAGE}: chunk ${chunk.hash} is damaged`);
      }
      await file.write(bytes, 0, bytes.length, from);
      written = to;
    }
    if (written !== model.size) throw new Error(`${WEIGHTS_PACKAGE}: model is incomplete`);
    await file.close();
    await rename(temporary, target);
    return target;
  } catch (error) {
    await file.close().catch(() => undefined);
    await rm(temporary, { force: true });
    throw error;
  }
}
