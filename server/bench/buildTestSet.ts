import { execFile } from 'node:child_process';
import { access, mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';

const run = promisify(execFile);

const PACKAGES = ['tuxpaint-stamps-default', 'mate-backgrounds'];
const STAMPS = 'usr/share/tuxpaint/stamps';
const BACKGROUNDS = 'usr/share/backgrounds/mate';

/** One composite: a photo cut-out laid over a photograph, so the true mask is known exactly. */
export interface BenchImage {
  name: string;
  /** The photo as the server stores it (JPEG, quality 92). */
  photo: Buffer;
  width: number;
  height: number;
  /** True foreground per pixel (1) or background (0). */
  truth: Uint8Array;
  /** True alpha per pixel (0..255): the cut-out's own soft edge. */
  alpha: Uint8Array;
  /** The cut-out's own colours (RGB per pixel, 0 where it is absent). */
  foreground: Uint8Array;
}

/** Something else in the scene, behind the subject and not part of it. */
interface Distractor {
  /** A photo cut-out, or a rectangle of a photograph (a poster, a patterned board). */
  stamp?: string;
  picture?: string;
  /** Long side as a share of the picture's matching side. */
  size: number;
  at: [number, number];
}

interface Composition {
  stamp: string;
  background: string;
  /** Width to height of the picture (the app's crop ratios). */
  ratio: [number, number];
  /** Long side of the object as a share of the picture's matching side. */
  size: number;
  /** Object centre as shares of the picture's width and height. */
  at: [number, number];
  distractors?: Distractor[];
  /** A name of its own, when one stamp appears in several cases. */
  name?: string;
}

// Real photo cut-outs (people, animals, machines, plants, a cairn) on real photographs, in the
// four crop ratios of the app: 3:4 portrait, 1:1, 3:2 and 16:9.
const COMPOSITIONS: Composition[] = [
  {
    stamp: 'animals/birds/crowned_crane.png',
    background: 'nature/Dune.jpg',
    ratio: [3, 4],
    size: 0.7,
    at: [0.5, 0.55],
  },
  {
    stamp: 'animals/mammals/bears/european-bear.png',
    background: 'nature/GreenMeadow.jpg',
    ratio: [1, 1],
    size: 0.65,
    at: [0.5, 0.5],
  },
  {
    stamp: 'vehicles/emergency/firetruck.png',
    background: 'nature/Storm.jpg',
    ratio: [16, 9],
    size: 0.7,
    at: [0.5, 0.6],
  },
  {
    stamp: 'people/fireman240a.png',
    background: 'nature/Wood.jpg',
    ratio: [3, 4],
    size: 0.75,
    at: [0.45, 0.5],
  },
  {
    stamp: 'town/monuments/inukshuk-photo.png',
    background: 'nature/TwoWings.jpg',
    ratio: [3, 4],
    size: 0.7,
    at: [0.5, 0.55],
  },
  {
    stamp: 'animals/mammals/bovines/gnu-stand.png',
    background: 'nature/Dune.jpg',
    ratio: [3, 2],
    size: 0.65,
    at: [0.5, 0.55],
  },
  {
    stamp: 'household/tools/cementmixer.png',
    background: 'nature/Blinds.jpg',
    ratio: [1, 1],
    size: 0.7,
    at: [0.5, 0.5],
  },
  {
    stamp: 'plants/flowers/anemone_red.png',
    background: 'nature/RainDrops.jpg',
    ratio: [1, 1],
    size: 0.6,
    at: [0.55, 0.5],
  },
  {
    stamp: 'vehicles/flight/balloon360.png',
    background: 'nature/Storm.jpg',
    ratio: [3, 4],
    size: 0.65,
    at: [0.5, 0.45],
  },
  {
    stamp: 'animals/mammals/rhino_black.png',
    background: 'nature/LadyBird.jpg',
    ratio: [16, 9],
    size: 0.6,
    at: [0.5, 0.55],
  },
  {
    stamp: 'vehicles/wheel_tractor.png',
    background: 'nature/Wood.jpg',
    ratio: [1, 1],
    size: 0.65,
    at: [0.5, 0.5],
  },
  {
    stamp: 'animals/birds/helmeted_guineafowl.png',
    background: 'nature/FreshFlower.jpg',
    ratio: [3, 2],
    size: 0.7,
    at: [0.5, 0.5],
  },
  {
    stamp: 'plants/trees/holm_oak.png',
    background: 'nature/Dune.jpg',
    ratio: [3, 2],
    size: 0.7,
    at: [0.5, 0.5],
  },
  {
    stamp: 'food/fruit/Cherry_Stella.png',
    background: 'nature/Garden.jpg',
    ratio: [3, 4],
    size: 0.55,
    at: [0.5, 0.5],
  },
  {
    stamp: 'animals/mammals/cats/tiger_sumatran.png',
    background: 'nature/GreenMeadow.jpg',
    ratio: [16, 9],
    size: 0.65,
    at: [0.5, 0.55],
  },
  {
    stamp: 'seasonal/christmas/German_Christmas_toy.png',
    background: 'nature/Blinds.jpg',
    ratio: [3, 4],
    size: 0.7,
    at: [0.5, 0.5],
  },
];

// The harder cases: a second salient thing behind the subject (a person, an animal, a poster,
// apart from the subject or touching it), patterned backgrounds, thin and see-through parts,
// small subjects. Only the front subject is the truth.
const HARD_COMPOSITIONS: Composition[] = [
  {
    name: 'person-behind-apart',
    stamp: 'people/fireman200b.png',
    background: 'nature/Garden.jpg',
    ratio: [3, 4],
    size: 0.7,
    at: [0.38, 0.58],
    distractors: [{ stamp: 'people/fireman240a.png', size: 0.45, at: [0.8, 0.4] }],
  },
  {
    name: 'person-behind-touching',
    stamp: 'people/fireman240a.png',
    background: 'nature/Wood.jpg',
    ratio: [1, 1],
    size: 0.7,
    at: [0.42, 0.58],
    distractors: [{ stamp: 'people/fireman200b.png', size: 0.5, at: [0.68, 0.4] }],
  },
  {
    name: 'animal-behind-animal',
    stamp: 'animals/mammals/rhino_black.png',
    background: 'nature/GreenMeadow.jpg',
    ratio: [16, 9],
    size: 0.55,
    at: [0.4, 0.62],
    distractors: [
      { stamp: 'animals/mammals/bears/european-bear.png', size: 0.45, at: [0.78, 0.4] },
    ],
  },
  {
    name: 'poster-behind',
    stamp: 'animals/mammals/cats/tiger_sumatran.png',
    background: 'nature/Blinds.jpg',
    ratio: [3, 2],
    size: 0.55,
    at: [0.42, 0.65],
    distractors: [{ picture: 'abstract/Elephants.jpg', size: 0.4, at: [0.72, 0.3] }],
  },
  {
    name: 'stripes-board',
    stamp: 'household/tools/cementmixer.png',
    background: 'nature/Dune.jpg',
    ratio: [1, 1],
    size: 0.55,
    at: [0.4, 0.6],
    distractors: [{ picture: 'desktop/MATE-Stripes-Dark.png', size: 0.45, at: [0.72, 0.3] }],
  },
  {
    name: 'on-stripes',
    stamp: 'vehicles/wheel_tractor.png',
    background: 'desktop/Stripes.png',
    ratio: [3, 2],
    size: 0.6,
    at: [0.5, 0.55],
  },
  {
    name: 'thin-spade',
    stamp: 'household/tools/spade.png',
    background: 'nature/Wood.jpg',
    ratio: [3, 4],
    size: 0.85,
    at: [0.5, 0.5],
  },
  {
    name: 'thin-crossing',
    stamp: 'town/roadsigns/railroad_crossing.png',
    background: 'nature/Storm.jpg',
    ratio: [3, 4],
    size: 0.8,
    at: [0.5, 0.5],
  },
  {
    name: 'see-through-racket',
    stamp: 'sports/tennis_racket.png',
    background: 'nature/Dune.jpg',
    ratio: [3, 4],
    size: 0.75,
    at: [0.5, 0.5],
  },
  {
    name: 'tyre',
    stamp: 'vehicles/7spoke256.png',
    background: 'nature/GreenMeadow.jpg',
    ratio: [1, 1],
    size: 0.6,
    at: [0.5, 0.5],
  },
  {
    name: 'see-through-tricycle',
    stamp: 'vehicles/cycle/pink_tricycle.png',
    background: 'nature/LadyBird.jpg',
    ratio: [1, 1],
    size: 0.6,
    at: [0.5, 0.55],
  },
  {
    name: 'small-bee',
    stamp: 'animals/insects/bee.png',
    background: 'nature/FreshFlower.jpg',
    ratio: [3, 4],
    size: 0.22,
    at: [0.4, 0.6],
  },
  {
    name: 'small-hedgehog-and-person',
    stamp: 'animals/mammals/hedgehog.png',
    background: 'nature/GreenMeadow.jpg',
    ratio: [16, 9],
    size: 0.25,
    at: [0.35, 0.7],
    distractors: [{ stamp: 'military/paratrooper.png', size: 0.6, at: [0.72, 0.45] }],
  },
];

const LONG_SIDE = 1440;

async function exists(file: string): Promise<boolean> {
  return access(file).then(
    () => true,
    () => false,
  );
}

/** Downloads the two Debian packages (once) and unpacks them under `cacheDir`. */
async function unpackPackages(cacheDir: string): Promise<string> {
  const debs = path.join(cacheDir, 'debs');
  const root = path.join(cacheDir, 'root');
  const marker = path.join(root, '.unpacked');
  if (await exists(marker)) return root;
  await mkdir(debs, { recursive: true });
  await mkdir(root, { recursive: true });
  const have = await readdir(debs);
  const missing = PACKAGES.filter((pkg) => !have.some((file) => file.startsWith(`${pkg}_`)));
  if (missing.length > 0) {
    console.log(`downloading ${missing.join(', ')} ...`);
    await run('apt-get', ['download', ...missing], { cwd: debs, maxBuffer: 1 << 24 });
  }
  for (const file of await readdir(debs)) {
    if (file.endsWith('.deb')) await run('dpkg', ['-x', path.join(debs, file), root]);
  }
  await writeFile(marker, '');
  return root;
}

/** Pixel box of a thing of `size` (share of the picture) at `at`, kept inside the picture. */
function place(
  width: number,
  height: number,
  thingWidth: number,
  thingHeight: number,
  size: number,
  at: [number, number],
): { left: number; top: number; width: number; height: number } {
  const fit = Math.min((width * size) / thingWidth, (height * size) / thingHeight);
  const w = Math.max(1, Math.round(thingWidth * fit));
  const h = Math.max(1, Math.round(thingHeight * fit));
  const left = Math.max(0, Math.min(width - w, Math.round(width * at[0] - w / 2)));
  const top = Math.max(0, Math.min(height - h, Math.round(height * at[1] - h / 2)));
  return { left, top, width: w, height: h };
}

async function layer(
  root: string,
  width: number,
  height: number,
  thing: { stamp?: string; picture?: string; size: number; at: [number, number] },
): Promise<{ input: Buffer; left: number; top: number; width: number; height: number }> {
  const file = thing.stamp
    ? path.join(root, STAMPS, thing.stamp)
    : path.join(root, BACKGROUNDS, thing.picture ?? '');
  const meta = await sharp(file).metadata();
  // A picture distractor is a landscape board of 4:3 cut from the photograph.
  const [tw, th] = thing.stamp ? [meta.width, meta.height] : [4, 3];
  const box = place(width, height, tw, th, thing.size, thing.at);
  const input = await sharp(file)
    .ensureAlpha()
    .resize(box.width, box.height, { kernel: 'lanczos3', fit: 'cover' })
    .png()
    .toBuffer();
  return { input, ...box };
}

async function compose(root: string, composition: Composition): Promise<BenchImage> {
  const [rx, ry] = composition.ratio;
  const width = rx >= ry ? LONG_SIDE : Math.round((LONG_SIDE * rx) / ry);
  const height = rx >= ry ? Math.round((LONG_SIDE * ry) / rx) : LONG_SIDE;
  const background = await sharp(path.join(root, BACKGROUNDS, composition.background))
    .resize(width, height, { fit: 'cover' })
    .removeAlpha()
    .png()
    .toBuffer();
  const behind = await Promise.all(
    (composition.distractors ?? []).map((thing) => layer(root, width, height, thing)),
  );
  const subject = await layer(root, width, height, composition);
  const photo = await sharp(background)
    .composite([...behind, subject].map(({ input, left, top }) => ({ input, left, top })))
    .jpeg({ quality: 92 })
    .toBuffer();
  const { width: sw, height: sh, left, top } = subject;
  const stampPixels = await sharp(subject.input).ensureAlpha().raw().toBuffer();
  const truth = new Uint8Array(width * height);
  const alpha = new Uint8Array(width * height);
  const foreground = new Uint8Array(width * height * 3);
  for (let y = 0; y < sh; y++) {
    for (let x = 0; x < sw; x++) {
      const s = (y * sw + x) * 4;
      const i = (top + y) * width + left + x;
      alpha[i] = stampPixels[s + 3];
      if (alpha[i] >= 128) truth[i] = 1;
      foreground.set(stampPixels.subarray(s, s + 3), i * 3);
    }
  }
  const name = composition.name ?? path.basename(composition.stamp, '.png');
  return { name, photo, width, height, truth, alpha, foreground };
}

export type TestSetKind = 'default' | 'hard' | 'all';

/**
 * Builds the benchmark's pictures at run time from Debian packages (photo cut-outs with
 * transparency from tuxpaint's stamps, photographs from MATE's backgrounds); nothing is stored
 * in the repository. The packages are cached under `cacheDir`. `kind` picks the plain set, the
 * harder set or both.
 */
export async function buildTestSet(
  cacheDir: string,
  kind: TestSetKind = 'default',
): Promise<BenchImage[]> {
  const root = await unpackPackages(cacheDir);
  const compositions = [
    ...(kind === 'hard' ? [] : COMPOSITIONS),
    ...(kind === 'default' ? [] : HARD_COMPOSITIONS),
  ];
  const images: BenchImage[] = [];
  for (const composition of compositions) images.push(await compose(root, composition));
  return images;
}
