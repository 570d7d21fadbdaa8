import { execFile } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { access, mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { composeCase } from './composeCase.js';
import { compositions, type CaseKind, type Composition } from './compositions.js';
import { PACKAGES } from './pictureSources.js';

const run = promisify(execFile);

/** Bump when composing changes, so that cached composites are built again. */
const BUILD_VERSION = 1;
/** The one split into halves: the same cases land in the same half on every run. */
const SPLIT_SEED = 'lumisto-bench-split-1';

export type Half = 'tuning' | 'checking';

/** One composite: photographed cut-outs laid over a photograph, so the true mask is exact. */
export interface BenchImage {
  name: string;
  kind: CaseKind;
  half: Half;
  /** The photo as the server stores it (JPEG, quality 92). */
  photo: Buffer;
  width: number;
  height: number;
  /** True foreground per pixel (1) or background (0). */
  truth: Uint8Array;
  /** True alpha per pixel (0..255): the cut-outs' own soft edges. */
  alpha: Uint8Array;
  /** The subject's own colours (RGB per pixel, 0 where it is absent). */
  foreground: Uint8Array;
}

async function exists(file: string): Promise<boolean> {
  return access(file).then(
    () => true,
    () => false,
  );
}

/** Downloads the picture packages (once) and unpacks each into a folder of its own. */
async function unpackPackages(cacheDir: string): Promise<string> {
  const debs = path.join(cacheDir, 'debs');
  const root = path.join(cacheDir, 'packages');
  await mkdir(debs, { recursive: true });
  const have = await readdir(debs);
  const debOf = (pkg: string): string | undefined =>
    have.find((file) => file.startsWith(`${pkg}_`) && file.endsWith('.deb'));
  const missing = PACKAGES.filter((pkg) => !debOf(pkg));
  if (missing.length > 0) {
    console.log(`downloading ${missing.join(', ')} ...`);
    await run('apt-get', ['download', ...missing], { cwd: debs, maxBuffer: 1 << 24 });
    have.push(...(await readdir(debs)));
  }
  for (const pkg of PACKAGES) {
    const target = path.join(root, pkg);
    if (await exists(path.join(target, '.unpacked'))) continue;
    const deb = debOf(pkg);
    if (!deb) throw new Error(`apt-get download gave no ${pkg}`);
    await mkdir(target, { recursive: true });
    await run('dpkg', ['-x', path.join(debs, deb), target]);
    await writeFile(path.join(target, '.unpacked'), '');
  }
  return root;
}

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Halves by kind: within each kind the cases are ordered by a keyed hash of their names and
 * dealt out in turn, so both halves hold the same mix of kinds and neither depends on the order
 * of the list.
 */
export function splitHalves(list: Composition[]): Map<string, Half> {
  const halves = new Map<string, Half>();
  const kinds = new Set(list.map((c) => c.kind));
  for (const kind of kinds) {
    const ordered = list
      .filter((c) => c.kind === kind)
      .map((c) => ({ name: c.name, key: digest(`${SPLIT_SEED}:${c.name}`) }))
      .sort((a, b) => (a.key < b.key ? -1 : 1));
    ordered.forEach(({ name }, i) => halves.set(name, i % 2 === 0 ? 'tuning' : 'checking'));
  }
  return halves;
}

interface Cached {
  photo: Buffer;
  subject: Buffer;
}

async function cachedCase(root: string, folder: string, composition: Composition): Promise<Cached> {
  const key = digest(JSON.stringify({ BUILD_VERSION, composition })).slice(0, 12);
  const photoFile = path.join(folder, `${composition.name}-${key}.jpg`);
  const subjectFile = path.join(folder, `${composition.name}-${key}.png`);
  if ((await exists(photoFile)) && (await exists(subjectFile))) {
    return { photo: await readFile(photoFile), subject: await readFile(subjectFile) };
  }
  const built = await composeCase(root, composition);
  const raw = { width: built.width, height: built.height };
  const photo = await sharp(built.rgb, { raw: { ...raw, channels: 3 } })
    .jpeg({ quality: 92 })
    .toBuffer();
  const subject = await sharp(built.subject, { raw: { ...raw, channels: 4 } })
    .png({ compressionLevel: 1 })
    .toBuffer();
  // Written under names of this process's own and renamed: a run stopped halfway leaves no half
  // file, and two runs building the same case do not write into each other's.
  const temporary = `.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  await writeFile(`${photoFile}${temporary}`, photo);
  await writeFile(`${subjectFile}${temporary}`, subject);
  await rename(`${photoFile}${temporary}`, photoFile);
  await rename(`${subjectFile}${temporary}`, subjectFile);
  return { photo, subject };
}

async function benchImage(
  composition: Composition,
  half: Half,
  { photo, subject }: Cached,
): Promise<BenchImage> {
  const { data, info } = await sharp(subject)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const n = info.width * info.height;
  const truth = new Uint8Array(n);
  const alpha = new Uint8Array(n);
  const foreground = new Uint8Array(n * 3);
  for (let i = 0; i < n; i++) {
    alpha[i] = data[i * 4 + 3];
    truth[i] = alpha[i] >= 128 ? 1 : 0;
    foreground.set(data.subarray(i * 4, i * 4 + 3), i * 3);
  }
  return {
    name: composition.name,
    kind: composition.kind,
    half,
    photo,
    width: info.width,
    height: info.height,
    truth,
    alpha,
    foreground,
  };
}

/**
 * Builds the benchmark's composites at run time from Debian picture packages (see
 * pictureSources): downloaded, unpacked and composed once under `cacheDir`, nothing stored in
 * the repository. `filter` picks cases by name before anything is composed.
 */
export async function buildTestSet(
  cacheDir: string,
  filter: (composition: Composition, half: Half) => boolean = () => true,
): Promise<BenchImage[]> {
  const root = await unpackPackages(cacheDir);
  const folder = path.join(cacheDir, 'composites');
  await mkdir(folder, { recursive: true });
  const list = compositions();
  const halves = splitHalves(list);
  const chosen = list.filter((c) => filter(c, halves.get(c.name) ?? 'tuning'));
  const images: BenchImage[] = [];
  // A few at once: decoding and encoding run on sharp's threads meanwhile.
  const width = 4;
  for (let i = 0; i < chosen.length; i += width) {
    const batch = chosen.slice(i, i + width);
    const built = await Promise.all(
      batch.map(async (c) => {
        const half = halves.get(c.name) ?? 'tuning';
        return benchImage(c, half, await cachedCase(root, folder, c));
      }),
    );
    images.push(...built);
  }
  return images;
}
