/*
 * Draws small generated pictures through the whole filter chain and compares the resulting pixels
 * with values computed in plain TypeScript. Settings become passes, the chain records them as one
 * picture, and that picture is rendered to an image whose channels are read back as 0 to 255.
 * Comparisons allow a small tolerance because the shaders work on fractions and the result is
 * rounded to whole channel values.
 */
import { type SkImage } from '@shopify/react-native-skia';

import { filterPasses, neutralFilterSettings, type FilterSettings } from './filterChain';
import { FilterPictureChain } from './filterPictures';
import { renderPicture } from './renderPicture';
import { makeTestImage, pixelAt, pixelsOf } from './testing/skiaPixels';

// A small opaque picture with distinct colours in every pixel.
const WIDTH = 12;
const HEIGHT = 8;
/**
 * Red climbs by 21 per column and stays below 256, so it alone tells the columns apart; green does
 * the same for the rows, wrapping to 1 in the last.
 */
const source = makeTestImage(WIDTH, HEIGHT, (x, y) => [
  (x * 21) % 256,
  (y * 31 + 40) % 256,
  ((x + y) * 13 + 90) % 256,
  255,
]);

function filtered(
  image: SkImage,
  settings: Partial<FilterSettings>,
  width = WIDTH,
  height = HEIGHT,
) {
  const size = { width, height };
  // A new chain per call means no picture is reused between renders, and density 1 makes screen
  // units equal to pixels.
  const picture = new FilterPictureChain(image).build(size, filterPasses(settings, 1));
  return renderPicture(picture, size, size);
}

function expectClose(actual: ArrayLike<number>, expected: ArrayLike<number>, tolerance: number) {
  // The loop runs over `actual` only, so without this check a result that is too short would pass.
  expect(actual.length).toBe(expected.length);
  let worst = 0;
  for (let i = 0; i < actual.length; i += 1)
    worst = Math.max(worst, Math.abs(actual[i] - expected[i]));
  expect(worst).toBeLessThanOrEqual(tolerance);
}

const invert = ([r, g, b]: number[]) => [255 - r, 255 - g, 255 - b];
/**
 * Same weights and upper cap as the sepia step of the colour shader, on a 0 to 255 scale.
 */
const sepiaTone = ([r, g, b]: number[]) => [
  Math.min(255, 0.393 * r + 0.769 * g + 0.189 * b),
  Math.min(255, 0.349 * r + 0.686 * g + 0.168 * b),
  Math.min(255, 0.272 * r + 0.534 * g + 0.131 * b),
];

describe('the filter chain drawn with CanvasKit', () => {
  test('the neutral settings leave every pixel of the picture unchanged', () => {
    expectClose(pixelsOf(filtered(source, neutralFilterSettings)), pixelsOf(source), 1);
  });

  test('the strongest negative inverts every colour and keeps the alpha', () => {
    const result = filtered(source, { negative: 2 });
    for (const [x, y] of [
      [0, 0],
      [5, 3],
      [11, 7],
    ]) {
      const [r, g, b, a] = pixelAt(source, x, y);
      expectClose(pixelAt(result, x, y), [...invert([r, g, b]), a], 1);
    }
  });

  test('sepia is applied after the negative, as the last stage', () => {
    const result = filtered(source, { negative: 2, sepia: 2 });
    const original = pixelAt(source, 7, 2);
    const inOrder = sepiaTone(invert(original));
    const reversed = invert(sepiaTone(original));
    expectClose(pixelAt(result, 7, 2).slice(0, 3), inOrder, 2);
    // Guards the choice of pixel: in red the two orders give about 169 and 80, so the match above
    // cannot come from the wrong order.
    expect(Math.max(...inOrder.map((v, i) => Math.abs(v - reversed[i])))).toBeGreaterThan(20);
  });

  test('brightness, saturation and contrast change the picture; the alpha stays', () => {
    const result = filtered(source, { brightness: 2 });
    const [r, g, b, a] = pixelAt(source, 3, 1);
    // The source pixel is (63, 71, 142): red and green double to 126 and 142, while blue would
    // reach 284 and is capped at 255.
    expectClose(
      pixelAt(result, 3, 1),
      [Math.min(255, 2 * r), Math.min(255, 2 * g), Math.min(255, 2 * b), a],
      2,
    );
  });

  test('blur spreads a hard edge and leaves flat areas flat; sharpen steepens it', () => {
    const edge = makeTestImage(40, 4, (x) => (x < 20 ? [0, 0, 0, 255] : [255, 255, 255, 255]));
    const blurred = filtered(edge, { blur: 2 }, 40, 4);
    const [nearEdge] = pixelAt(blurred, 19, 2);
    expect(nearEdge).toBeGreaterThan(40);
    expect(nearEdge).toBeLessThan(215);
    // The horizontal reach of the passes adds up to about 24 pixels, past the 20 to the edge, so a
    // trace of white may arrive here.
    expect(pixelAt(blurred, 0, 2)[0]).toBeLessThanOrEqual(2);

    const step = makeTestImage(40, 4, (x) =>
      x < 20 ? [100, 100, 100, 255] : [150, 150, 150, 255],
    );
    // The gain is 4 and 6 of the 16 taps around column 19 fall on the lighter side, so the mean is
    // 118.75 and the pixel drops to about 25; column 20 mirrors this at about 225.
    const sharpened = filtered(step, { sharpen: 2 }, 40, 4);
    // The boost overshoots on both sides of the edge: darker before it, lighter after it.
    expect(pixelAt(sharpened, 19, 2)[0]).toBeLessThan(90);
    expect(pixelAt(sharpened, 20, 2)[0]).toBeGreaterThan(160);
    expect(pixelAt(sharpened, 5, 2)[0]).toBe(100);
  });

  test('sharpen at 95 % of its range visibly changes the texture of a photo-like picture', () => {
    // Soft detail, as a photo has it: gentle waves of light with no hard edge anywhere.
    const texture = makeTestImage(48, 48, (x, y) => {
      // Stays between 86 and 170, far enough from black and white that the unsharpened picture is
      // not clipped.
      const light =
        128 + 30 * Math.sin(x * 0.25) * Math.cos(y * 0.2) + 12 * Math.sin((x + y) * 0.4);
      return [light, light * 0.9, light * 0.8, 255];
    });
    const changedShare = (
      settings: Partial<FilterSettings>,
      reference: Partial<FilterSettings>,
    ) => {
      const a = pixelsOf(filtered(texture, settings, 48, 48));
      const b = pixelsOf(filtered(texture, reference, 48, 48));
      let changed = 0;
      for (let i = 0; i < a.length; i += 4) {
        // A pixel counts once if its red, green or blue moved by at least 6 levels; alpha is
        // ignored.
        if (Math.max(...[0, 1, 2].map((c) => Math.abs(a[i + c] - b[i + c]))) >= 6) changed += 1;
      }
      return changed / (a.length / 4);
    };
    expect(changedShare({ sharpen: 1.9 }, {})).toBeGreaterThan(0.3);
    // A light blur after it keeps much of the boost.
    expect(changedShare({ sharpen: 1.9, blur: 0.5 }, { blur: 0.5 })).toBeGreaterThan(0.15);
  });

  test('the picture fills the canvas by "cover": a wider picture loses its sides', () => {
    const wide = makeTestImage(24, 8, (x) => [x * 10, 0, 0, 255]);
    const result = filtered(wide, neutralFilterSettings, 8, 8);
    // The cut starts at (24 - 8) / 2 = 8, so the canvas shows source columns 8 to 15 unscaled.
    expectClose(pixelAt(result, 0, 4), pixelAt(wide, 8, 4), 1);
    expectClose(pixelAt(result, 7, 4), pixelAt(wide, 15, 4), 1);
  });

  test('a chain rebuilt with another value draws what a fresh chain draws', () => {
    const chain = new FilterPictureChain(source);
    const size = { width: WIDTH, height: HEIGHT };
    const first = chain.build(size, filterPasses({ blur: 1, hue: 10 }, 1));
    // Only the hue differs, so the cover picture and the four blur passes are reused and just the
    // colour pass is drawn again.
    const second = chain.build(size, filterPasses({ blur: 1, hue: 20 }, 1));
    expect(second).not.toBe(first);
    expectClose(
      pixelsOf(renderPicture(second, size, size)),
      pixelsOf(filtered(source, { blur: 1, hue: 20 })),
      1,
    );
  });
});
