/** The nine picture filters, in the order of the app's filter table. */
export const filterNames = [
  'blur',
  'sepia',
  'sharpen',
  'contrast',
  'saturation',
  'brightness',
  'temperature',
  'hue',
  'negative',
] as const;

export type FilterName = (typeof filterNames)[number];

/** One value per filter. */
export type FilterSettings = Record<FilterName, number>;

/** Lowest and highest value of each filter; the lowest is its neutral value. */
export const filterRanges: Record<FilterName, { min: number; max: number }> = {
  blur: { min: 0, max: 2 },
  sepia: { min: 0, max: 2 },
  sharpen: { min: 0, max: 2 },
  contrast: { min: 1, max: 2 },
  saturation: { min: 1, max: 2 },
  brightness: { min: 1, max: 2 },
  temperature: { min: 6500, max: 40000 },
  hue: { min: 0, max: 100 },
  negative: { min: 0, max: 2 },
};

/** Settings at which every stage of the chain leaves the picture as it is. */
export const neutralFilterSettings: FilterSettings = {
  blur: 0,
  sepia: 0,
  sharpen: 0,
  contrast: 1,
  saturation: 1,
  brightness: 1,
  temperature: 6500,
  hue: 0,
  negative: 0,
};

type Vec3 = readonly [number, number, number];

/** A 3 x 3 colour matrix, row by row: output channel i is the dot product of row i and the input. */
type ColorMatrix = readonly [Vec3, Vec3, Vec3];

/** One drawing pass of the chain; each pass reads the output of the pass before it. */
export type FilterPass =
  | {
      stage: 'sharpen';
      /** Gain of the detail boost: 0 leaves the picture unchanged. */
      amount: number;
      /** Reach of the local mean the pixel is compared with, in pixels. */
      step: number;
    }
  | {
      stage: 'blur';
      /** 0 to 3: horizontal, vertical, diagonal and anti-diagonal. */
      pass: number;
      /** Offset between two of the nine taps of this pass, in pixels. */
      direction: readonly [number, number];
    }
  | {
      stage: 'color';
      contrast: number;
      saturation: number;
      brightness: number;
      /** Channel factors of the colour temperature, (1, 1, 1) at 6500 K. */
      temperatureTint: Vec3;
      /** 0 (the picture) to 1 (its negative). */
      negative: number;
      hueMatrix: ColorMatrix;
      /** 0 (the picture) to 1 (full sepia). */
      sepia: number;
    };

/**
 * The sharpen slider's top (2) boosts detail fourfold over a local mean reaching 3 screen units:
 * enough to see on a photo's texture, not only on its hardest edges.
 */
const SHARPEN_GAIN = 2;
const SHARPEN_REACH = 3;

/** Number of blur passes; each one blurs the output of the one before in another direction. */
const blurPassCount = 4;

const DIAGONAL = Math.SQRT1_2;
const BLUR_DIRECTIONS: readonly (readonly [number, number])[] = [
  [1, 0],
  [0, 1],
  [DIAGONAL, DIAGONAL],
  [DIAGONAL, -DIAGONAL],
];

function clampTo(name: FilterName, value: number | undefined): number {
  const { min, max } = filterRanges[name];
  if (value === undefined || !Number.isFinite(value)) return neutralFilterSettings[name];
  return Math.min(max, Math.max(min, value));
}

/** Completes partial settings with the neutral values and brings each value into its range. */
export function normalizeFilterSettings(settings: Partial<FilterSettings>): FilterSettings {
  const result = { ...neutralFilterSettings };
  for (const name of filterNames) result[name] = clampTo(name, settings[name]);
  return result;
}

/** Colour of a black body at `kelvin`, channels 0 to 1 (the usual fit of the Planck curve). */
function blackBodyColor(kelvin: number): Vec3 {
  const t = kelvin / 100;
  const red = t <= 66 ? 255 : 329.698727446 * Math.pow(t - 60, -0.1332047592);
  const green =
    t <= 66
      ? 99.4708025861 * Math.log(t) - 161.1195681661
      : 288.1221695283 * Math.pow(t - 60, -0.0755148492);
  let blue = 255;
  if (t < 66) blue = t <= 19 ? 0 : 138.5177312231 * Math.log(t - 10) - 305.0447927307;
  const channel = (value: number) => Math.min(255, Math.max(0, value)) / 255;
  return [channel(red), channel(green), channel(blue)];
}

/**
 * Factors that turn a picture balanced for daylight (6500 K) into one lit at `kelvin`: higher
 * temperatures give a colder, bluer picture.
 */
export function temperatureTint(kelvin: number): Vec3 {
  const reference = blackBodyColor(neutralFilterSettings.temperature);
  const target = blackBodyColor(kelvin);
  return [target[0] / reference[0], target[1] / reference[1], target[2] / reference[2]];
}

/**
 * Rotation of the hues by `hue` hundredths of a full turn, keeping the luminance (the colour
 * matrix of the CSS hue-rotate filter).
 */
export function hueRotationMatrix(hue: number): ColorMatrix {
  const angle = (hue / 100) * 2 * Math.PI;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [
    [0.213 + c * 0.787 - s * 0.213, 0.715 - c * 0.715 - s * 0.715, 0.072 - c * 0.072 + s * 0.928],
    [0.213 - c * 0.213 + s * 0.143, 0.715 + c * 0.285 + s * 0.14, 0.072 - c * 0.072 - s * 0.283],
    [0.213 - c * 0.213 - s * 0.787, 0.715 - c * 0.715 + s * 0.715, 0.072 + c * 0.928 + s * 0.072],
  ];
}

/**
 * The passes that draw `settings` at a density of `pixelRatio` pixels per screen unit, in the
 * chain's order: sharpen, the four blur passes, then one pass for the colour stages (contrast,
 * saturation and brightness; temperature; negative; hue; sepia, applied in that order). Sharpen
 * and blur are left out at their neutral value, where they would copy the picture unchanged.
 */
export function filterPasses(settings: Partial<FilterSettings>, pixelRatio: number): FilterPass[] {
  const values = normalizeFilterSettings(settings);
  const passes: FilterPass[] = [];
  if (values.sharpen > 0) {
    passes.push({
      stage: 'sharpen',
      amount: values.sharpen * SHARPEN_GAIN,
      step: SHARPEN_REACH * pixelRatio,
    });
  }
  if (values.blur > 0) {
    for (let pass = 0; pass < blurPassCount; pass += 1) {
      // Each pass spreads less than the one before it, so the four add up to a smooth blur.
      const spread = ((values.blur * (blurPassCount - pass)) / 2) * pixelRatio;
      const [dx, dy] = BLUR_DIRECTIONS[pass];
      passes.push({ stage: 'blur', pass, direction: [dx * spread, dy * spread] });
    }
  }
  passes.push({
    stage: 'color',
    contrast: values.contrast,
    saturation: values.saturation,
    brightness: values.brightness,
    temperatureTint: temperatureTint(values.temperature),
    negative: values.negative / filterRanges.negative.max,
    hueMatrix: hueRotationMatrix(values.hue),
    sepia: values.sepia / filterRanges.sepia.max,
  });
  return passes;
}
