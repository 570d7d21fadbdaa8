/*
 * Checks the numbers behind the picture filters without drawing an image. Partial settings are
 * clamped to their ranges and turned into an ordered list of passes, and the colour pass is then
 * flattened into the uniforms its shader takes. The temperature and hue helpers feeding that pass
 * are also called directly, as is the cover fit that picks the visible part of a picture.
 */
import { Constants } from '../../resources';
import { coverSourceRect } from './coverRect';
import {
  filterNames,
  filterPasses,
  filterRanges,
  hueRotationMatrix,
  neutralFilterSettings,
  normalizeFilterSettings,
  temperatureTint,
} from './filterChain';
import { passProgram } from './filterShaders';

describe('filter settings', () => {
  test('the neutral settings are the lowest value of every filter', () => {
    for (const name of filterNames) {
      expect(neutralFilterSettings[name]).toBe(filterRanges[name].min);
    }
  });

  test("the chain's ranges are the app's filter table, in its order", () => {
    expect(
      Constants.filters.map(({ name, minValue, maxValue }) => [name, minValue, maxValue]),
    ).toEqual(filterNames.map((name) => [name, filterRanges[name].min, filterRanges[name].max]));
  });

  test.each([
    ['missing values become neutral', {}, neutralFilterSettings],
    [
      'values inside their range are kept',
      { hue: 37.5, contrast: 1.25 },
      { hue: 37.5, contrast: 1.25 },
    ],
    [
      'values above the range are lowered to its top',
      { temperature: 90000, blur: 7 },
      { temperature: 40000, blur: 2 },
    ],
    [
      'values below the range are raised to its bottom',
      { saturation: 0, sepia: -1 },
      { saturation: 1, sepia: 0 },
    ],
    [
      'values that are not numbers become neutral',
      { hue: Number.NaN, negative: Infinity },
      { hue: 0, negative: 0 },
    ],
  ])('%s', (_case, settings, expected) => {
    // Each case lists just the values it is about; spreading them over the neutral settings also
    // checks that clamping one filter leaves the others alone.
    expect(normalizeFilterSettings(settings)).toEqual({ ...neutralFilterSettings, ...expected });
  });
});

describe('filter passes', () => {
  test('at the neutral settings only the colour pass runs, with values that change nothing', () => {
    const passes = filterPasses(neutralFilterSettings, 2);
    expect(passes).toHaveLength(1);
    const [colour] = passes;
    expect(colour).toMatchObject({ stage: 'color', contrast: 1, saturation: 1, brightness: 1 });
    // The throw is for the type checker: `toMatchObject` does not narrow the union, and the fields
    // read below exist only on the colour pass.
    if (colour.stage !== 'color') throw new Error('expected the colour pass');
    expect(colour.negative).toBe(0);
    expect(colour.sepia).toBe(0);
    colour.temperatureTint.forEach((factor) => expect(factor).toBeCloseTo(1, 12));
    colour.hueMatrix.forEach((row, i) =>
      row.forEach((v, j) => expect(v).toBeCloseTo(i === j ? 1 : 0, 12)),
    );
  });

  test('every stage runs in the chain order: sharpen, four blur passes, then the colour stages', () => {
    const passes = filterPasses({ ...neutralFilterSettings, sharpen: 1, blur: 2, sepia: 1 }, 3);
    expect(passes.map((pass) => pass.stage)).toEqual([
      'sharpen',
      'blur',
      'blur',
      'blur',
      'blur',
      'color',
    ]);
    // Sharpen compares with a local mean 3 units away, with twice the slider's value as its gain.
    expect(passes[0]).toEqual({ stage: 'sharpen', amount: 2, step: 9 });
    // The direction vectors have unit length, so the hypotenuse gives back the spread alone: 12,
    // 9, 6 and 3 pixels for blur 2 at density 3.
    const spreads = passes
      .filter((pass) => pass.stage === 'blur')
      .map((pass) => Math.hypot(...pass.direction));
    // Four directions, each pass spreading less than the one before, scaled to device pixels.
    spreads.forEach((spread, i) => expect(spread).toBeCloseTo((2 * (4 - i) * 3) / 2, 10));
    expect(passes.filter((pass) => pass.stage === 'blur').map((pass) => pass.pass)).toEqual([
      0, 1, 2, 3,
    ]);
  });

  test('uniforms follow the declaration order of the colour shader', () => {
    const [colour] = filterPasses(
      { contrast: 1.5, saturation: 1.2, brightness: 1.1, negative: 1, sepia: 2 },
      1,
    );
    const { uniforms } = passProgram(colour);
    // 17 values in all, so index 6 is the negative (1 of 2, scaled to 0.5) and index 16 the sepia
    // (2 of 2, scaled to 1).
    expect(uniforms).toHaveLength(3 + 3 + 1 + 9 + 1);
    expect(uniforms.slice(0, 3)).toEqual([1.5, 1.2, 1.1]);
    expect(uniforms[6]).toBe(0.5);
    expect(uniforms[16]).toBe(1);
  });

  test('a higher colour temperature gives a colder picture', () => {
    // Relative to 6500 K the factors come to about 0.59, 0.73 and 1.02: red is dimmed most and
    // blue slightly raised.
    const [red, green, blue] = temperatureTint(40000);
    expect(blue).toBeGreaterThan(green);
    expect(green).toBeGreaterThan(red);
  });

  test('a full turn of the hue is no change, half a turn swaps red for cyan', () => {
    hueRotationMatrix(100).forEach((row, i) =>
      row.forEach((v, j) => expect(v).toBeCloseTo(i === j ? 1 : 0, 10)),
    );
    const half = hueRotationMatrix(50);
    // The first column is what pure red turns into: about -0.574, 0.426 and 0.426, a dark cyan
    // once the shader clamps the negative channel to 0.
    const red = half.map((row) => row[0]);
    expect(red[0]).toBeLessThan(red[1]);
    expect(red[0]).toBeLessThan(red[2]);
  });
});

describe('cover fit', () => {
  test.each([
    ['same aspect', [200, 100], [100, 50], { x: 0, y: 0, width: 200, height: 100 }],
    [
      'wider picture: the sides are cut',
      [400, 100],
      [100, 100],
      { x: 150, y: 0, width: 100, height: 100 },
    ],
    [
      'taller picture: top and bottom are cut',
      [100, 400],
      [100, 200],
      { x: 0, y: 100, width: 100, height: 200 },
    ],
    ['smaller picture is scaled up', [10, 10], [100, 50], { x: 0, y: 2.5, width: 10, height: 5 }],
  ] as const)('%s', (_case, [iw, ih], [tw, th], expected) => {
    // The larger of the two scales wins. For 10 x 10 into 100 x 50 they are 10 and 5, so the
    // region is 100 / 10 = 10 wide and 50 / 10 = 5 high, with 2.5 cut off above and below.
    expect(coverSourceRect(iw, ih, tw, th)).toEqual(expected);
  });
});
