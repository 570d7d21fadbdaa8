/*
 * Checks the image tables against the files on disk, reading pixel sizes straight from the file
 * bytes. The expected file names are typed by the keys of the real tables, so a key added on one
 * side alone fails type checking as well as the key test. Raster pictures are compared with their
 * larger variants, SVG files are searched as text, and the share icons are decoded from their data
 * addresses.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DOWNLOAD_ICON, INSTAGRAM_ICON, MORE_ICON } from '../images/shareIcons';
import { Images } from './Images';

const IMAGES_DIR = path.join(__dirname, '../images');

// The image table: the file names the app has always used for each key.
const ICON_FILES: Record<keyof typeof Images.Icons, string> = {
  appLogo: 'appLogo.png',
  arrowLeft: 'arrow-left.svg',
  arrowLeftWhite: 'arrowLeftWhite.svg',
  arrowRight: 'arrow-right.png',
  menu: 'menu.svg',
  blueMenu: 'blueMenu.svg',
  whiteMenu: 'whiteMenu.svg',
  close: 'closeMenu.svg',
  closeBlue: 'closeBlue.svg',
  more: 'more.svg',
  moreWhite: 'moreWhite.svg',
  plusMiddle: 'plusMiddle.png',
  circle: 'Circle.png',
  addPhoto: 'addPhoto.png',
  addAvatar: 'addAvatar.png',
  imagePlaceholder: 'imagePlaceholder.png',
  openCameraRoll: 'Shape.png',
  resetPassIcon: 'resetPassicon.png',
  minusLarge: 'MinusLarge.png',
  selectBackgroundLarge: 'SelectBackgroundLarge.png',
  iconChangeIOS: 'IconChange.png',
  extract: 'extract.png',
  indicator: 'indicator.png',
  scaleIconDefault: 'ScaleIconDefault.png',
  scaleIconActive: 'ScaleIconActive.png',
  recoverIconDefault: 'RecoverIconDefault.png',
  recoverIconActive: 'RecoverIconActive.png',
  removeIconDefault: 'RemoveIconDefault.png',
  removeIconActive: 'RemoveIconActive.png',
  undoIconDefault: 'UndoIconDefault.png',
  undoIconActive: 'UndoIconActive.png',
  swapLayers: 'swapLayers.png',
  swapLayersActive: 'swapLayersActive.png',
  chooseBgActive: 'chooseBgActive.png',
  Blur: 'Blur.png',
  BlurActive: 'BlurActive.png',
  Bridge: 'Brightness.png',
  BridgeActive: 'BridgeActive.png',
  Contrast: 'Contrast.png',
  ContrastActive: 'ContrastActive.png',
  Hue: 'Hue.png',
  HueActive: 'HueActive.png',
  Negative: 'Negative.png',
  NegativeActive: 'NegativeActive.png',
  Saturation: 'Saturation.png',
  SaturationActive: 'SaturationActive.png',
  Sepia: 'Sepia.png',
  SepiaActive: 'SepiaActive.png',
  Sharpen: 'Sharpen.png',
  SharpenActive: 'SharpenActive.png',
  Temperature: 'Temperature.png',
  TemperatureActive: 'TemperatureActive.png',
  addGift: 'addGift.png',
  applyFilters: 'applyFilters.png',
  shareNow: 'shareNow.png',
};

/**
 * Two keys share foregrounds.png, so that file is measured once for each. The one .jpg here is
 * what needs the JPEG reader.
 */
const MOCK_FILES: Record<keyof typeof Images.Mock, string> = {
  foregrounds: 'foregrounds.png',
  avatar: 'foregrounds.png',
  backgrounds: 'backgrounds.png',
  transparentBackground: 'transparentBg.jpg',
  bg: 'bg.svg',
  camera: 'camera.svg',
  editClean: 'edit_clean.svg',
  extract: 'extract.svg',
  overlay: 'overlay.svg',
};

interface Size {
  width: number;
  height: number;
}

/**
 * A PNG opens with an 8-byte signature holding "PNG" at bytes 1 to 3. The header chunk follows,
 * with its length and type in bytes 8 to 15, so width starts at 16 and height at 20, both
 * big-endian.
 */
function pngSize(data: Buffer): Size {
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/**
 * Walks the segments from just after the 2-byte start marker until a frame header turns up.
 */
function jpegSize(data: Buffer): Size {
  let offset = 2;
  while (offset < data.length) {
    const marker = data[offset + 1];
    // Start-of-frame markers carry the size; C4, C8 and CC share the range but are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // After the marker come two length bytes and one precision byte, then the height at +5 and
      // the width at +7: height is stored first.
      return { width: data.readUInt16BE(offset + 7), height: data.readUInt16BE(offset + 5) };
    }
    // The stored length counts its own two bytes but not the marker's, hence the extra 2: a
    // segment at offset 2 with length 16 is followed by one at 20.
    offset += 2 + data.readUInt16BE(offset + 2);
  }
  throw new Error('no JPEG frame');
}

function sizeOf(file: string): Size {
  const data = readFileSync(file);
  // Whatever is not a .jpg is read as PNG, and the signature check there fails for other formats.
  return file.endsWith('.jpg') ? jpegSize(data) : pngSize(data);
}

function variant(file: string, scale: number): string {
  const dot = file.lastIndexOf('.');
  return `${file.slice(0, dot)}@${scale}x${file.slice(dot)}`;
}

const groups = [
  ['icons', Images.Icons, ICON_FILES],
  ['mock', Images.Mock, MOCK_FILES],
] as const;

describe.each(groups)('Images %s', (folder, table, files) => {
  test('has exactly the keys of the image table, each resolved to a packaged file', () => {
    // Both lists are sorted because the order of keys carries no meaning, while a missing or extra
    // key must fail.
    expect(Object.keys(table).sort()).toEqual(Object.keys(files).sort());
    for (const value of Object.values(table)) expect(value).toBeDefined();
  });

  const rasterFiles = Object.entries(files).filter(([, file]) => !file.endsWith('.svg'));

  test.each(rasterFiles)(
    '%s: %s with @2x and @3x at twice and three times its size',
    (_key, file) => {
      const base = sizeOf(path.join(IMAGES_DIR, folder, file));
      expect(base.width).toBeGreaterThan(0);
      for (const scale of [2, 3]) {
        // The match is exact, with no rounding allowed: a 40 by 30 base needs 80 by 60 and 120 by
        // 90.
        expect(sizeOf(path.join(IMAGES_DIR, folder, variant(file, scale)))).toEqual({
          width: base.width * scale,
          height: base.height * scale,
        });
      }
    },
  );
});

test.each(Object.entries(MOCK_FILES).filter(([, file]) => file.endsWith('.svg')))(
  '%s: %s is an SVG with its own size and view box, drawn from nothing outside it',
  (_key, file) => {
    const svg = readFileSync(path.join(IMAGES_DIR, 'mock', file), 'utf8');
    // The sizes are looked for in the root tag alone, so a width on some inner shape cannot
    // satisfy the checks.
    const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
    expect(root).toMatch(/\swidth="\d+"/);
    expect(root).toMatch(/\sheight="\d+"/);
    expect(root).toMatch(/\sviewBox="0 0 \d+ \d+"/);
    // References inside the file, such as href="#a", pass; href="a.png" or a full address fails.
    expect(svg).not.toMatch(/(?:href|src)="(?!#)/);
  },
);

test.each(Object.entries(ICON_FILES).filter(([, file]) => file.endsWith('.svg')))(
  'icon %s is drawn from %s at the size the file gives, with no raster copies beside it',
  (key, file) => {
    const svg = readFileSync(path.join(IMAGES_DIR, 'icons', file), 'utf8');
    // Expects height directly after width in the root tag. In any other order both stay undefined,
    // turn into NaN and fail the comparison below.
    const [, width, height] = /<svg[^>]* width="([\d.]+)" height="([\d.]+)"/.exec(svg) ?? [];
    const icon: unknown = Images.Icons[key as keyof typeof Images.Icons];
    expect(icon).toMatchObject({ width: Number(width), height: Number(height) });
    const png = path.join(IMAGES_DIR, 'icons', file.replace(/\.svg$/, '.png'));
    // A read that throws is the proof that no .png of the same name exists.
    expect(() => readFileSync(png)).toThrow();
  },
);

// The pairs are table keys, not file names: "Bridge" leads to Brightness.png through ICON_FILES.
// The mapped names add their own partner, so "Blur" gives Blur and BlurActive.
test.each([
  ['scaleIconDefault', 'scaleIconActive'],
  ['recoverIconDefault', 'recoverIconActive'],
  ['removeIconDefault', 'removeIconActive'],
  ['undoIconDefault', 'undoIconActive'],
  ['swapLayers', 'swapLayersActive'],
  ...[
    'Blur',
    'Bridge',
    'Contrast',
    'Hue',
    'Negative',
    'Saturation',
    'Sepia',
    'Sharpen',
    'Temperature',
  ].map((name) => [name, `${name}Active`]),
] as [keyof typeof ICON_FILES, keyof typeof ICON_FILES][])(
  '%s and %s are different pictures of the same size',
  (inactive, active) => {
    const read = (key: keyof typeof ICON_FILES) =>
      readFileSync(path.join(IMAGES_DIR, 'icons', ICON_FILES[key]));
    // Comparing the bytes catches one picture saved under both names, which the size check would
    // let through.
    expect(read(inactive).equals(read(active))).toBe(false);
    expect(pngSize(read(inactive))).toEqual(pngSize(read(active)));
  },
);

test.each([
  ['INSTAGRAM_ICON', INSTAGRAM_ICON, 768],
  ['MORE_ICON', MORE_ICON, 60],
  ['DOWNLOAD_ICON', DOWNLOAD_ICON, 180],
])('%s is a PNG data address of %i by %i pixels', (_name, address, size) => {
  const prefix = 'data:image/png;base64,';
  expect(address.startsWith(prefix)).toBe(true);
  // Only the part after the prefix is base64, so the prefix is cut off before decoding; one number
  // serves for both sides because these icons are square.
  expect(pngSize(Buffer.from(address.slice(prefix.length), 'base64'))).toEqual({
    width: size,
    height: size,
  });
});
