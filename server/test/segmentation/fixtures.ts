import { createRequire } from 'node:module';
import sharp from 'sharp';

/** A small synthetic photo: a warm object on a cool, textured background, with its true mask. */
export interface Scene {
  width: number;
  height: number;
  photo: Buffer;
  /** 1 on the object, 0 elsewhere. */
  truth: Uint8Array;
}

/** A grid of `width` x `height` cells, 1 at the given points and 0 elsewhere. */
export function seedsAt(width: number, height: number, points: [number, number][]): Uint8Array {
  const seeds = new Uint8Array(width * height);
  for (const [x, y] of points) seeds[y * width + x] = 1;
  return seeds;
}

export const SCENE_WIDTH = 360;
export const SCENE_HEIGHT = 270;

const OBJECT = `
  <ellipse cx="175" cy="150" rx="78" ry="62" fill="#d2502a"/>
  <rect x="150" y="58" width="52" height="50" rx="8" fill="#e8b030"/>`;

function svg(body: string, background: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}">` +
      `${background}${body}</svg>`,
  );
}

/** Builds the scene: the object over blue-green stripes with some speckle. */
export async function buildScene(): Promise<Scene> {
  let stripes = '<rect width="100%" height="100%" fill="#3a6f8c"/>';
  for (let x = 0; x < SCENE_WIDTH; x += 24) {
    stripes += `<rect x="${x}" y="0" width="11" height="${SCENE_HEIGHT}" fill="#4f8f7a"/>`;
  }
  for (let k = 0; k < 120; k++) {
    const x = (k * 97) % SCENE_WIDTH;
    const y = (k * 57) % SCENE_HEIGHT;
    stripes += `<circle cx="${x}" cy="${y}" r="2" fill="#2c5468"/>`;
  }
  const photo = await sharp(svg(OBJECT, stripes)).removeAlpha().png().toBuffer();
  const maskBody = OBJECT.replace(/fill="#[0-9a-f]+"/g, 'fill="#fff"');
  const mask = await sharp(svg(maskBody, '<rect width="100%" height="100%" fill="#000"/>'))
    .extractChannel(0)
    .raw()
    .toBuffer();
  const truth = new Uint8Array(mask.length);
  for (let i = 0; i < mask.length; i++) truth[i] = mask[i] >= 128 ? 1 : 0;
  return { width: SCENE_WIDTH, height: SCENE_HEIGHT, photo, truth };
}

/** The alpha channel of an RGBA PNG and its size. */
export async function alphaOf(
  png: Buffer,
): Promise<{ alpha: Uint8Array; width: number; height: number; channels: number }> {
  const meta = await sharp(png).metadata();
  const alpha = await sharp(png).ensureAlpha().extractChannel(3).raw().toBuffer();
  return {
    alpha: new Uint8Array(alpha),
    width: meta.width,
    height: meta.height,
    channels: meta.channels,
  };
}

/** A cut-out PNG made of the scene's photo and the given alpha. */
export async function cutoutOf(scene: Scene, alpha: Uint8Array): Promise<Buffer> {
  const rgb = await sharp(scene.photo).removeAlpha().raw().toBuffer();
  return sharp(rgb, { raw: { width: scene.width, height: scene.height, channels: 3 } })
    .joinChannel(Buffer.from(alpha), {
      raw: { width: scene.width, height: scene.height, channels: 1 },
    })
    .png()
    .toBuffer();
}

export function iou(truth: Uint8Array, alpha: Uint8Array): number {
  let both = 0;
  let either = 0;
  for (let i = 0; i < truth.length; i++) {
    const cut = alpha[i] >= 128;
    if (cut && truth[i]) both++;
    if (cut || truth[i]) either++;
  }
  return either === 0 ? 1 : both / either;
}

export interface Stroke {
  colour: 'green' | 'red';
  /** Points in screen units of the frame. */
  points: [number, number][];
  width?: number;
}

/** The app's stroke layer: strokes on a transparent ground at the frame size times `density`. */
export async function strokeLayer(
  frameWidth: number,
  frameHeight: number,
  density: number,
  strokes: Stroke[],
): Promise<Buffer> {
  const paths = strokes
    .map((stroke) => {
      const d = stroke.points
        .map(([u, v], k) => `${k === 0 ? 'M' : 'L'} ${u * density},${v * density}`)
        .join(' ');
      return (
        `<path d="${d}" stroke="${stroke.colour}" stroke-width="${(stroke.width ?? 20) * density}" ` +
        `fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
      );
    })
    .join('');
  const w = Math.round(frameWidth * density);
  const h = Math.round(frameHeight * density);
  return sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${paths}</svg>`,
    ),
  )
    .png()
    .toBuffer();
}

/**
 * Why a test of the learned engine cannot run here (its weights package is not installed), or
 * false when it can.
 */
export function withoutWeights(): string | false {
  try {
    createRequire(import.meta.url).resolve('@imgly/background-removal-data/package.json');
    return false;
  } catch {
    return 'the ISNet weights package @imgly/background-removal-data is not installed';
  }
}
