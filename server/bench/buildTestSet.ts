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

async function compose(root: string, composition: Composition): Promise<BenchImage> {
  const [rx, ry] = composition.ratio;
  const width = rx >= ry ? LONG_SIDE : Math.round((LONG_SIDE * rx) / ry);
  const height = rx >= ry ? Math.round((LONG_SIDE * ry) / rx) : LONG_SIDE;
  const background = await sharp(path.join(root, BACKGROUNDS, composition.background))
    .resize(width, height, { fit: 'cover' })
    .removeAlpha()
    .png()
    .toBuffer();
  const stampFile = path.join(root, STAMPS, composition.stamp);
  const meta = await sharp(stampFile).metadata();
  const fit = Math.min(
    (width * composition.size) / meta.width,
    (height * composition.size) / meta.height,
  );
  const sw = Math.max(1, Math.round(meta.width * fit));
  const sh = Math.max(1, Math.round(meta.height * fit));
  const stamp = await sharp(stampFile)
    .ensureAlpha()
    .resize(sw, sh, { kernel: 'lanczos3' })
    .png()
    .toBuffer();
  const left = Math.max(0, Math.min(width - sw, Math.round(width * composition.at[0] - sw / 2)));
  const top = Math.max(0, Math.min(height - sh, Math.round(height * composition.at[1] - sh / 2)));
  const photo = await sharp(background)
    .composite([{ input: stamp, left, top }])
    .jpeg({ quality: 92 })
    .toBuffer();
  const stampAlpha = await sharp(stamp).extractChannel(3).raw().toBuffer();
  const truth = new Uint8Array(width * height);
  for (let y = 0; y < sh; y++) {
    for (let x = 0; x < sw; x++) {
      if (stampAlpha[y * sw + x] >= 128) truth[(top + y) * width + left + x] = 1;
    }
  }
  const name = path.basename(composition.stamp, '.png');
  return { name, photo, width, height, truth };
}

/**
 * Builds the benchmark's pictures at run time from Debian packages (photo cut-outs with
 * transparency from tuxpaint's stamps, photographs from MATE's backgrounds); nothing is stored
 * in the repository. The packages are cached under `cacheDir`.
 */
export async function buildTestSet(cacheDir: string): Promise<BenchImage[]> {
  const root = await unpackPackages(cacheDir);
  const images: BenchImage[] = [];
  for (const composition of COMPOSITIONS) images.push(await compose(root, composition));
  return images;
}
