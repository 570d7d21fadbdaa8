/*
 * Draws small made-up images through drawScene and measures the pixels that come out, with no
 * stored pictures to compare against. A turned, off-centre red square on blue serves the
 * placement, filter and shadow tests, so red pixels mark the subject. The geometry helpers are
 * tested directly too, and they locate the point where the shadow is sampled.
 */
import { type SkImage } from '@shopify/react-native-skia';

import { drawScene, sceneRenderSize } from './renderScene';
import { type SceneDescription, type SceneEdit } from './sceneDescription';
import { layerMatrix, mapPoint, outputSize } from './sceneGeometry';
import { makeTestImage, pixelsOf } from './testing/skiaPixels';

// The cut-out: an opaque red square in the middle of a transparent picture; the background: blue.
const subject = makeTestImage(40, 40, (x, y) =>
  x >= 14 && x < 26 && y >= 14 && y < 26 ? [230, 20, 20, 255] : [0, 0, 0, 0],
);
const background = makeTestImage(8, 8, () => [40, 90, 220, 255]);
/**
 * The keys are the uris that scene() names; drawScene throws when it finds no image for one.
 */
const images = new Map<string, SkImage>([
  ['subject', subject],
  ['background', background],
]);
/**
 * Puts the square's centre at 0.5 + 0.2 = 0.7 of the width and 0.5 - 0.1 = 0.4 of the height.
 */
const turned = { x: 0.2, y: -0.1, scale: 0.8, rotation: 0.4 };

function scene(shadow: boolean, edits: SceneEdit[] = []): SceneDescription {
  return {
    frame: { width: 100, height: 100 },
    base: {
      kind: 'layers',
      background: { uri: 'background', crop: { x: 0, y: 0, scale: 1 } },
      subject: { uri: 'subject', transform: turned },
      subjectOnTop: true,
      shadow: { enabled: shadow, strength: 0.35 },
    },
    edits,
  };
}

const render = (description: SceneDescription, side: number) =>
  drawScene(description, images, { width: side, height: side });

/** Centre and share of the picture covered by red pixels. */
function redSpot(image: SkImage) {
  const pixels = pixelsOf(image);
  const width = image.width();
  let count = 0;
  let sumX = 0;
  let sumY = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    // The blue background fails both conditions, and edge pixels blended with it mostly drop out
    // as well.
    if (pixels[i] > 150 && pixels[i + 2] < 100) {
      count += 1;
      // Half a pixel is added to measure from pixel centres, so that renders of different sizes
      // give comparable shares.
      sumX += ((i / 4) % width) + 0.5;
      sumY += Math.floor(i / 4 / width) + 0.5;
    }
  }
  const area = width * image.height();
  // Without a red pixel x and y are 0 / 0, NaN, which fails the closeness checks.
  return { x: sumX / count / width, y: sumY / count / image.height(), share: count / area };
}

/** The picture shrunk by a whole factor, each pixel the mean of its block. */
function shrink(image: SkImage, factor: number): Float64Array {
  const pixels = pixelsOf(image);
  const width = image.width() / factor;
  const height = image.height() / factor;
  const out = new Float64Array(width * height * 4);
  for (let y = 0; y < image.height(); y += 1) {
    for (let x = 0; x < image.width(); x += 1) {
      const from = (y * image.width() + x) * 4;
      const to = (Math.floor(y / factor) * width + Math.floor(x / factor)) * 4;
      // Adds each pixel's part of the mean, 1/16 for a factor of 4; the factor must divide both
      // sides evenly.
      for (let c = 0; c < 4; c += 1) out[to + c] += pixels[from + c] / (factor * factor);
    }
  }
  return out;
}

function meanDifference(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

describe('where a layer lands', () => {
  test.each([
    [
      { width: 200, height: 260 },
      { x: 0, y: 0, scale: 1, rotation: 0 },
    ],
    [
      { width: 780, height: 1040 },
      { x: 0.25, y: -0.1, scale: 2, rotation: Math.PI / 2 },
    ],
  ])('the frame centre of a layer maps to the same share of %o', (size, transform) => {
    // Scaling and turning leave the centre in place, so only the move counts: 780 wide with x 0.25
    // gives 390 + 195 = 585, or 0.75.
    const [x, y] = mapPoint(layerMatrix(transform, size), size.width / 2, size.height / 2);
    expect(x / size.width).toBeCloseTo(0.5 + transform.x, 9);
    expect(y / size.height).toBeCloseTo(0.5 + transform.y, 9);
  });

  test('the turned subject covers the same place at twice the screen and at full size', async () => {
    const small = redSpot(await render(scene(false), 200));
    const large = redSpot(await render(scene(false), 1440));
    expect(large.x).toBeCloseTo(0.7, 2);
    expect(large.y).toBeCloseTo(0.4, 2);
    expect(Math.abs(small.x - large.x)).toBeLessThan(0.005);
    expect(Math.abs(small.y - large.y)).toBeLessThan(0.005);
    // The square is 12 / 40 of the frame wide, scaled by 0.8 (its blended edges do not count).
    expect(large.share / (0.3 * 0.8) ** 2).toBeGreaterThan(0.85);
    // The ideal share is 0.24 squared, 0.0576, so this allows a difference of about a tenth of the
    // square.
    expect(Math.abs(small.share - large.share)).toBeLessThan(0.005);
  });

  test('filters look the same at any size: the full picture shrunk matches the small one', async () => {
    // The frame is 100 units wide, so a unit is 1.5 pixels at 150 and 6 at 600; blur that ignored
    // this would not match after shrinking.
    const edits: SceneEdit[] = [{ kind: 'filters', settings: { blur: 1.5, sharpen: 1, sepia: 1 } }];
    const small = pixelsOf(await render(scene(true, edits), 150));
    const large = shrink(await render(scene(true, edits), 600), 4);
    expect(meanDifference(small, large)).toBeLessThan(3);
  });
});

describe('the shadow', () => {
  // A point just below the turned square (which spans 140 to 260), in the subject's own frame.
  const [shadowX, shadowY] = mapPoint(layerMatrix(turned, { width: 400, height: 400 }), 250, 267);
  // The sampled point is in pixels of a 400-pixel render, so only images of that size fit here.
  const at = (image: SkImage) => {
    const pixels = pixelsOf(image);
    const i = (Math.round(shadowY) * image.width() + Math.round(shadowX)) * 4;
    return Array.from(pixels.subarray(i, i + 3));
  };

  test('darkens the background under the subject, down and away from the light', async () => {
    const lit = at(await render(scene(false), 400));
    const shaded = at(await render(scene(true), 400));
    // The exact background colour proves that the point lies outside the subject.
    expect(lit).toEqual([40, 90, 220]);
    for (const [channel, value] of shaded.entries()) {
      // Full shadow at strength 0.35 would leave 0.65 of each channel, and blur leaves more near
      // the edge.
      expect(value).toBeLessThan(lit[channel] * 0.9);
      expect(value).toBeGreaterThan(lit[channel] * 0.5);
    }
  });

  test('is absent when turned off, and the subject stays on top of it', async () => {
    const withShadow = redSpot(await render(scene(true), 400));
    const without = redSpot(await render(scene(false), 400));
    // A shadow over the square would darken its red from 230 to about 150, below the threshold of
    // redSpot.
    expect(withShadow.share).toBeCloseTo(without.share, 3);
  });
});

describe('the size of the saved picture', () => {
  test.each([
    ['a 1440 px photo in a tall frame', { width: 390, height: 520 }, 1440, 1440, [1080, 1440]],
    ['a larger photo keeps to the limit', { width: 390, height: 520 }, 2000, 1440, [1080, 1440]],
    ['a small photo keeps its own size', { width: 390, height: 520 }, 800, 1440, [600, 800]],
    ['a wide frame', { width: 400, height: 300 }, 1440, 1440, [1440, 1080]],
  ])('%s', (_name, frame, source, limit, [width, height]) => {
    // For example, 2000 is capped at 1440, and 1440 * 390 / 520 gives the width 1080.
    expect(outputSize(frame, source, limit)).toEqual({ width, height });
  });

  test("the subject's photo gives the long side", () => {
    const description = { ...scene(false), frame: { width: 300, height: 400 } };
    // The subject is 40 pixels wide, far below the limit, so the long side is 40 and the other 40
    // * 300 / 400 = 30.
    expect(sceneRenderSize(description, images, { maxLongSide: 1440 })).toEqual({
      width: 30,
      height: 40,
    });
    // An explicit longSide overrides both the photo's size and maxLongSide.
    expect(sceneRenderSize(description, images, { maxLongSide: 1440, longSide: 4096 })).toEqual({
      width: 3072,
      height: 4096,
    });
  });
});
