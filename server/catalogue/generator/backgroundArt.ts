/*
 * Builds whole pictures as SVG text from a random source and a size in pixels. The private helpers
 * return fragments (gradients, clouds, stars, hill outlines), and the exported functions put
 * gradients into a definitions string and shapes into a body string, then hand both to `svg`. A
 * later shape in the body paints over an earlier one, so the order of concatenation is the order
 * of depth. Gradients, masks and clips are tied to shapes by id text such as `url(#sky)`, so both
 * spellings have to change together. Draws from `random` follow the order in which the code runs,
 * which often differs from the painting order; moving a call gives another picture from the same
 * sequence of draws.
 */
import { n, type Random } from './random.js';
import { circle, linear, mix, path, radial, rect, ridge, svg, type Stop } from './svg.js';

/** Background pictures drawn as SVG: skies, landscapes, bokeh and patterns. */
export type BackgroundArt = (random: Random, width: number, height: number) => string;

/**
 * Spaces the colours evenly from 0 to 1: five colours land on 0, 0.25, 0.5, 0.75 and 1. The list
 * needs at least two, since a single one would divide zero by zero. It also serves plain pattern
 * backgrounds, under the id the caller picks.
 */
function sky(id: string, colors: readonly string[]): string {
  return linear(
    id,
    colors.map((color, i): Stop => [i / (colors.length - 1), color]),
  );
}

/** A cumulus cloud: a flat base with puffs piled up towards its middle. */
function cloud(random: Random, x: number, y: number, size: number, fill: string): string {
  // The base ellipse is 1.24 times `size` wide and 0.26 times `size` high, centred on `y`; the
  // puffs are laid over it.
  const puffs: string[] = [
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(size * 0.62)}" ry="${n(size * 0.13)}" fill="${fill}"/>`,
  ];
  // For a draw from 0 up to but not including 1 this gives 4, 5 or 6 puffs, so the division by
  // `count - 1` below has no zero to meet.
  const count = 4 + Math.floor(random.next() * 3);
  for (let i = 0; i < count; i += 1) {
    // Runs from -0.5 at the left puff to 0.5 at the right one, with 0 in the middle of the cloud.
    const t = i / (count - 1) - 0.5;
    // Puffs shrink towards the ends: for a size of 200 the radius is 60 at the middle and 28 at
    // either end, before the 15 percent of variation.
    const r = size * (0.3 - Math.abs(t) * 0.32) * random.between(0.85, 1.15);
    // The centre is lifted by 0.55 of the radius, so a puff dips just 0.45 of it below `y` and the
    // underside stays nearly flat.
    puffs.push(circle(x + t * size * 0.95, y - r * 0.55, r, fill));
  }
  // goldenSunset replaces the exact text `<g>` to add an opacity, so an attribute added to this
  // tag would make that replacement miss.
  return `<g>${puffs.join('')}</g>`;
}

/**
 * `maxY` is a share of the height, not pixels: 0.45 keeps the star centres in the upper 45
 * percent.
 */
function stars(random: Random, width: number, height: number, count: number, maxY: number): string {
  const dots: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // About 93 stars in 100 are small; the few large ones keep the sky from looking like even
    // noise.
    const r = random.next() < 0.93 ? random.between(0.6, 1.8) : random.between(2, 3.4);
    dots.push(
      circle(
        random.between(0, width),
        random.between(0, maxY * height),
        r,
        '#ffffff',
        `opacity="${n(random.between(0.35, 1))}"`,
      ),
    );
  }
  return dots.join('');
}

/** A jagged ridge line across the picture. */
function mountainPoints(
  random: Random,
  width: number,
  baseY: number,
  amplitude: number,
  steps: number,
): [number, number][] {
  // A random walk from left to right. It yields `steps + 1` points, the first at x 0 and the last
  // at `width`, so `steps` must be above zero.
  const points: [number, number][] = [];
  let y = baseY;
  for (let i = 0; i <= steps; i += 1) {
    // Each height starts from the previous one and moves by at most 0.45 of the amplitude, which
    // keeps neighbours related. As y grows downwards, the clamp allows a full amplitude up but
    // only 0.4 down: base 800 and amplitude 90 stay between 710 and 836.
    y = Math.min(
      baseY + amplitude * 0.4,
      Math.max(baseY - amplitude, y + random.between(-amplitude, amplitude) * 0.45),
    );
    points.push([(i / steps) * width, y]);
  }
  return points;
}

/** A smooth hill line across the picture (sum of two waves). */
function hillPath(
  random: Random,
  width: number,
  height: number,
  baseY: number,
  amplitude: number,
): string {
  // The phase shifts where the wave starts, so stacked hills made from the same source do not run
  // in parallel.
  const phase = random.between(0, Math.PI * 2);
  // Counted in half waves, since `t` spans pi times this value: the main wave makes 0.6 to 1.1
  // full swings across the picture.
  const frequency = random.between(1.2, 2.2);
  const points: string[] = [];
  for (let i = 0; i <= 40; i += 1) {
    const x = (i / 40) * width;
    const t = (i / 40) * Math.PI * frequency + phase;
    // The second wave adds up to 0.3 of the amplitude, so the line stays within 1.3 amplitudes of
    // `baseY`: 65 pixels for an amplitude of 50.
    const y = baseY + Math.sin(t) * amplitude + Math.sin(t * 2.3 + 1) * amplitude * 0.3;
    points.push(`L${n(x)} ${n(y)}`);
  }
  // Starting and ending in the bottom corners closes the line into an area filled down to the
  // lower edge. Overlapping hills therefore have to be painted from the highest base to the
  // lowest.
  return `M0 ${height} ${points.join(' ')} L${width} ${height} Z`;
}

/**
 * Blurred lights over a gradient. Radii are in pixels whatever the picture's size, so the same
 * `count` looks sparser on a larger picture. `lights` must not be empty, because each disc refers
 * to one of the gradients made from it.
 */
function bokeh(
  random: Random,
  width: number,
  height: number,
  base: readonly string[],
  lights: readonly string[],
  count: number,
): string {
  // Each light's gradient falls slowly up to 0.92 and then quickly to nothing, which reads as a
  // disc with a soft rim rather than a glow. The ids l0, l1 and so on follow the index in
  // `lights`, which the discs draw again below.
  const defs = [
    sky('bg', base),
    ...lights.map((color, i) =>
      radial(`l${i}`, [
        [0, color, 0.95],
        [0.6, color, 0.55],
        [0.92, color, 0.25],
        [1, color, 0],
      ]),
    ),
  ];
  const circles: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // One draw settles both size and strength: far lights are small and clearer, near ones large
    // and fainter, so a big disc does not hide what lies under it.
    const far = random.next() < 0.6;
    const r = far ? random.between(18, 60) : random.between(70, 190);
    circles.push(
      circle(
        random.between(-40, width + 40),
        random.between(-40, height + 40),
        r,
        `url(#l${Math.floor(random.next() * lights.length)})`,
        `opacity="${n(far ? random.between(0.35, 0.8) : random.between(0.2, 0.5))}"`,
      ),
    );
  }
  return svg(width, height, defs.join(''), rect('url(#bg)', width, height) + circles.join(''));
}

export const goldenSunset: BackgroundArt = (random, w, h) => {
  const defs =
    sky('sky', ['#2b1055', '#7b2f7d', '#d7566a', '#f59a4a', '#ffd580']) +
    radial('sun', [
      [0, '#fffbe6'],
      [0.25, '#ffe7a3', 0.95],
      [0.6, '#ffb35c', 0.35],
      [1, '#ff8a3d', 0],
    ]) +
    linear('sea', [
      [0, '#f3a25f'],
      [0.25, '#a9477a'],
      [1, '#2a1450'],
    ]);
  // Five clouds at fixed heights from 0.12 to 0.48 of the picture, all centred above the horizon.
  // The opacity goes on the group, not on each puff, so overlapping puffs do not show through one
  // another.
  const clouds = Array.from({ length: 5 }, (_, i) =>
    cloud(
      random,
      random.between(0, w),
      h * (0.12 + i * 0.09),
      random.between(180, 320),
      '#ffc2a8',
    ).replace('<g>', `<g opacity="${n(random.between(0.25, 0.5))}">`),
  ).join('');
  // The horizon: the sun is centred on it and the sea starts at it, so the sea painted afterwards
  // hides the sun's lower half.
  const sunY = h * 0.62;
  // Bars of light that widen and fade towards the viewer. The last, at index 25, lies 430 pixels
  // below the horizon, is about 530 wide and has opacity 0.1. With more than 31 bars the opacity
  // would drop below zero.
  const glitter = Array.from({ length: 26 }, (_, i) => {
    const y = sunY + 30 + i * 16;
    const half = 40 + i * 9 + random.between(-20, 20);
    return rect(
      '#ffe0a0',
      half * 2,
      3,
      `x="${n(w / 2 - half)}" y="${n(y)}" opacity="${n(0.55 - i * 0.018)}"`,
    );
  }).join('');
  return svg(
    w,
    h,
    defs,
    rect('url(#sky)', w, h) +
      clouds +
      circle(w / 2, sunY, w * 0.55, 'url(#sun)') +
      rect('url(#sea)', w, h - sunY, `y="${n(sunY)}"`) +
      glitter,
  );
};

export const starryNight: BackgroundArt = (random, w, h) => {
  // The mask shows what is under white and hides what is under black: its dark circle, set to the
  // right of and above the moon's centre, bites a crescent out of the disc. That shift grows with
  // the picture while both radii are fixed, so the crescent's shape depends on the size.
  const defs =
    sky('sky', ['#02030f', '#0a1640', '#1c2f6e', '#3a4f8f']) +
    linear(
      'milky',
      [
        [0, '#ffffff', 0],
        [0.5, '#c9d6ff', 0.22],
        [1, '#ffffff', 0],
      ],
      0,
      0,
      1,
      0,
    ) +
    radial('glow', [
      [0, '#fff6d8', 0.9],
      [0.3, '#fff0c0', 0.25],
      [1, '#fff0c0', 0],
    ]) +
    `<mask id="crescent"><rect width="${w}" height="${h}" fill="#fff"/>${circle(w * 0.74, h * 0.16, 70, '#000')}</mask>`;
  // The band is longer than the picture is high so that its ends stay out of sight once tilted. At
  // 1000 by 1000 they lie at least 589 above and below the centre, past the edge at 500.
  const band = `<g transform="rotate(-28 ${w / 2} ${h / 2})">${rect('url(#milky)', w * 0.5, h * 1.6, `x="${n(w * 0.25)}" y="${n(-h * 0.3)}"`)}</g>`;
  // Drawn from `random` before the stars although painted after them; inlining it at the end of
  // the body would change both.
  const hills = path(hillPath(random, w, h, h * 0.86, 36), '#050714');
  return svg(
    w,
    h,
    defs,
    rect('url(#sky)', w, h) +
      band +
      stars(random, w, h, 520, 0.9) +
      circle(w * 0.7, h * 0.18, 200, 'url(#glow)') +
      `<g mask="url(#crescent)">${circle(w * 0.7, h * 0.18, 78, '#fff4d6')}</g>` +
      hills,
  );
};

export const blueSky: BackgroundArt = (random, w, h) => {
  const defs =
    sky('sky', ['#1e6fd9', '#4c97ea', '#8cc4f5', '#d8eefc']) +
    radial('puff', [
      [0, '#ffffff'],
      [0.7, '#f7fbff'],
      [1, '#dce9f7'],
    ]);
  // Heights are fixed steps from 0.15 to 0.85 and only place, size and puffs vary, so the clouds
  // spread over the whole sky instead of bunching.
  const clouds = Array.from({ length: 6 }, (_, i) =>
    cloud(
      random,
      random.between(w * 0.05, w * 0.95),
      h * (0.15 + i * 0.14),
      random.between(220, 380),
      'url(#puff)',
    ),
  ).join('');
  return svg(w, h, defs, rect('url(#sky)', w, h) + clouds);
};

export const pastelDawn: BackgroundArt = (random, w, h) => {
  const defs =
    sky('sky', ['#8fa6e8', '#c7a8e6', '#f3b6c9', '#ffd3b0', '#fff0d4']) +
    radial('sun', [
      [0, '#ffffff', 0.95],
      [0.3, '#fff3e0', 0.6],
      [1, '#ffe0c0', 0],
    ]);
  // Streaks may start 200 pixels outside the left edge, so some are cut off there. With heights up
  // to 22, the corner radius of 12 is capped at half the height, which rounds the ends fully.
  const streaks = Array.from({ length: 14 }, () => {
    const y = random.between(h * 0.1, h * 0.75);
    const x = random.between(-200, w * 0.7);
    return rect(
      '#ffffff',
      random.between(260, 620),
      random.between(6, 22),
      `x="${n(x)}" y="${n(y)}" rx="12" opacity="${n(random.between(0.15, 0.4))}"`,
    );
  }).join('');
  return svg(
    w,
    h,
    defs,
    rect('url(#sky)', w, h) + circle(w * 0.3, h * 0.8, 420, 'url(#sun)') + streaks,
  );
};

export const aurora: BackgroundArt = (random, w, h) => {
  const defs =
    sky('sky', ['#020b1a', '#04233a', '#0a3d4f', '#123d47']) +
    linear('a1', [
      [0, '#3dffb0', 0],
      [0.4, '#3dffb0', 0.55],
      [1, '#7b5cff', 0],
    ]) +
    linear('a2', [
      [0, '#9dff6a', 0],
      [0.5, '#41f5c8', 0.45],
      [1, '#41f5c8', 0],
    ]);
  const curtains = ['a1', 'a2', 'a1']
    .map((id, i) => {
      const y = h * (0.12 + i * 0.12);
      // A closed band: along the upper curve to the right, down, and back along the lower curve.
      // It runs 100 pixels past both sides so that its upright ends are not seen.
      const d = `M${-100} ${n(y + 260)} C ${n(w * 0.25)} ${n(y - 120 + random.between(-60, 60))}, ${n(w * 0.6)} ${n(y + 320)}, ${w + 100} ${n(y + random.between(-40, 80))} L ${w + 100} ${n(y + 360)} C ${n(w * 0.6)} ${n(y + 520)}, ${n(w * 0.3)} ${n(y + 200)}, -100 ${n(y + 520)} Z`;
      return path(d, `url(#${id})`, `opacity="${n(0.8 - i * 0.15)}"`);
    })
    .join('');
  // Painted last, as a dark foreground. Its line stays between 90 pixels above and 36 below 0.8 of
  // the height.
  const range = path(ridge(mountainPoints(random, w, h * 0.8, 90, 16), w, h), '#020910');
  return svg(
    w,
    h,
    defs,
    rect('url(#sky)', w, h) + stars(random, w, h, 260, 0.8) + curtains + range,
  );
};

export const twilight: BackgroundArt = (random, w, h) => {
  const defs = sky('sky', ['#0b1a4a', '#3a2a7a', '#8a3c8f', '#e0608a', '#ffb07a']);
  // Three hills with bases at 0.70, 0.78 and 0.86 of the height and amplitudes of 50, 40 and 30:
  // nearer ones are lower, flatter and darker, and cover the feet of those behind.
  const layers = ['#4a2a6a', '#33204f', '#211538']
    .map((color, i) => path(hillPath(random, w, h, h * (0.7 + i * 0.08), 50 - i * 10), color))
    .join('');
  return svg(
    w,
    h,
    defs,
    rect('url(#sky)', w, h) +
      stars(random, w, h, 120, 0.45) +
      circle(w * 0.22, h * 0.2, 46, '#fff1dc', 'opacity="0.9"') +
      layers,
  );
};

export const mountainLayers: BackgroundArt = (random, w, h) => {
  const defs =
    sky('sky', ['#ffb88c', '#ff9a8b', '#ff6f91', '#c06c84']) +
    radial('sun', [
      [0, '#fff3d6'],
      [0.4, '#ffe2b0', 0.7],
      [1, '#ffd0a0', 0],
    ]);
  const colors = ['#c77b8f', '#9c5b7f', '#6f4070', '#46285a', '#26163a'];
  // Back to front, the base goes from 0.48 to 0.88 of the height, the amplitude from 110 to 62 and
  // the steps from 12 to 24, so near ridges are lower but more finely jagged.
  const ridges = colors
    .map((color, i) =>
      path(
        ridge(mountainPoints(random, w, h * (0.48 + i * 0.1), 110 - i * 12, 12 + i * 3), w, h),
        color,
      ),
    )
    .join('');
  return svg(
    w,
    h,
    defs,
    rect('url(#sky)', w, h) + circle(w * 0.62, h * 0.42, 260, 'url(#sun)') + ridges,
  );
};

export const seaside: BackgroundArt = (random, w, h) => {
  const horizon = h * 0.55;
  const defs =
    sky('sky', ['#4aa3df', '#8fd0f2', '#d9f1fb']) +
    linear('sea', [
      [0, '#2b9fc4'],
      [0.6, '#1f7fa8'],
      [1, '#2fb6b0'],
    ]) +
    linear('sand', [
      [0, '#f7e3b5'],
      [1, '#e9c98a'],
    ]);
  // Eighteen rows, 18 pixels apart, ending 318 below the horizon. Those that reach the sand are
  // covered by the beach, which is painted later.
  const waves = Array.from({ length: 18 }, (_, i) =>
    rect(
      '#ffffff',
      random.between(80, 260),
      3,
      `x="${n(random.between(0, w))}" y="${n(horizon + 12 + i * 18)}" rx="2" opacity="${n(random.between(0.2, 0.5))}"`,
    ),
  ).join('');
  const beach = `M0 ${h} L0 ${n(h * 0.8)} C ${n(w * 0.3)} ${n(h * 0.74)}, ${n(w * 0.7)} ${n(h * 0.86)}, ${w} ${n(h * 0.78)} L${w} ${h} Z`;
  // The same curve as the beach's upper edge, left open and only stroked. A change to the numbers
  // in one has to be made in the other, or the foam leaves the waterline.
  const foam = `M0 ${n(h * 0.8)} C ${n(w * 0.3)} ${n(h * 0.74)}, ${n(w * 0.7)} ${n(h * 0.86)}, ${w} ${n(h * 0.78)}`;
  const clouds = Array.from({ length: 3 }, () =>
    cloud(
      random,
      random.between(0, w),
      random.between(h * 0.1, h * 0.35),
      random.between(160, 260),
      '#ffffff',
    ),
  ).join('');
  return svg(
    w,
    h,
    defs,
    rect('url(#sky)', w, h) +
      clouds +
      rect('url(#sea)', w, h - horizon, `y="${n(horizon)}"`) +
      waves +
      path(beach, 'url(#sand)') +
      path(foam, 'none', 'stroke="#ffffff" stroke-width="10" opacity="0.7"'),
  );
};

export const greenHills: BackgroundArt = (random, w, h) => {
  const defs = sky('sky', ['#6fb8ff', '#a8d8ff', '#e8f6ff']);
  const greens = ['#9ed36a', '#7cc35a', '#58a94a', '#3f8c3c'];
  // Bases step down from 0.52 to 0.85 of the height while the amplitude falls from 60 to 36, so
  // every hill keeps a visible strip above the next base.
  const hills = greens
    .map((color, i) => path(hillPath(random, w, h, h * (0.52 + i * 0.11), 60 - i * 8), color))
    .join('');
  // `y` is the top of the trunk. For a size of 30 the crown has radius 24 and ends 21 pixels below
  // it, leaving 9 of the 30 pixels of trunk in view.
  const trees = Array.from({ length: 14 }, () => {
    const x = random.between(0, w);
    const y = random.between(h * 0.62, h * 0.9);
    const s = random.between(18, 34);
    return (
      rect('#5b3a1e', s * 0.25, s, `x="${n(x - s * 0.12)}" y="${n(y)}"`) +
      circle(x, y - s * 0.1, s * 0.8, '#2e7a34')
    );
  }).join('');
  const clouds = Array.from({ length: 3 }, () =>
    cloud(
      random,
      random.between(0, w),
      random.between(h * 0.08, h * 0.3),
      random.between(160, 260),
      '#ffffff',
    ),
  ).join('');
  return svg(w, h, defs, rect('url(#sky)', w, h) + clouds + hills + trees);
};

export const desertDunes: BackgroundArt = (random, w, h) => {
  const defs =
    sky('sky', ['#f6b26b', '#f9cb8f', '#fde6c4']) +
    linear('d1', [
      [0, '#e9a25f'],
      [1, '#c7743c'],
    ]) +
    linear('d2', [
      [0, '#d98c4a'],
      [1, '#a85a2c'],
    ]) +
    linear('d3', [
      [0, '#c27035'],
      [1, '#8a4320'],
    ]);
  // The array order is the depth: each dune is filled to the bottom and hides the lower part of
  // the one before.
  const dunes = ['d1', 'd2', 'd3']
    .map((id, i) => path(hillPath(random, w, h, h * (0.55 + i * 0.13), 70 - i * 10), `url(#${id})`))
    .join('');
  return svg(
    w,
    h,
    defs,
    rect('url(#sky)', w, h) + circle(w * 0.7, h * 0.25, 80, '#fff3dd', 'opacity="0.95"') + dunes,
  );
};

export const snowyPeaks: BackgroundArt = (random, w, h) => {
  const defs =
    sky('sky', ['#7fb2e5', '#b9d7f2', '#eef6fd']) +
    linear(
      'rock',
      [
        [0, '#6d7f99'],
        [1, '#3e4a5e'],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear(
      'snow',
      [
        [0, '#ffffff'],
        [1, '#d6e4f2'],
      ],
      0,
      0,
      1,
      1,
    );
  const peaks = [0.2, 0.55, 0.85]
    .map((cx, i) => {
      // The outer two peaks reach 0.22 of the height and the middle one 0.30, so the tops do not
      // line up.
      const top = h * (0.22 + (i % 2) * 0.08);
      const half = w * random.between(0.32, 0.42);
      const base = h * 0.78;
      const x = cx * w;
      // Both shoulders lie on the straight line from the top to the foot (0.35 across and 0.35
      // down, 0.4 and 0.4). The shadow below relies on that: its right edge is one straight line,
      // which would leave the rock if the right shoulder moved.
      const mountain = `M${n(x - half)} ${n(base)} L${n(x - half * 0.35)} ${n(top + (base - top) * 0.35)} L${n(x)} ${n(top)} L${n(x + half * 0.4)} ${n(top + (base - top) * 0.4)} L${n(x + half)} ${n(base)} Z`;
      const snowLine = top + (base - top) * 0.32;
      // Shares the top and shoulders with the rock and adds a zigzag lower edge. Its outer points
      // lie outside the slopes on purpose: the clip path trims them, so the snow ends exactly at
      // the outline. The clip's id carries the index because all three peaks share one document.
      const cap = `M${n(x - half * 0.42)} ${n(snowLine + 30)} L${n(x - half * 0.35)} ${n(top + (base - top) * 0.35)} L${n(x)} ${n(top)} L${n(x + half * 0.4)} ${n(top + (base - top) * 0.4)} L${n(x + half * 0.46)} ${n(snowLine + 40)} L${n(x + half * 0.2)} ${n(snowLine)} L${n(x + half * 0.05)} ${n(snowLine + 36)} L${n(x - half * 0.15)} ${n(snowLine - 4)} Z`;
      return (
        `<clipPath id="c${i}"><path d="${mountain}"/></clipPath>` +
        path(mountain, 'url(#rock)') +
        path(cap, 'url(#snow)', `clip-path="url(#c${i})"`) +
        path(
          `M${n(x)} ${n(top)} L${n(x + half)} ${n(base)} L${n(x + half * 0.2)} ${n(base)} Z`,
          '#1f2a3a',
          'opacity="0.18"',
        )
      );
    })
    .join('');
  const near = path(hillPath(random, w, h, h * 0.8, 24), '#f4f8fc');
  const pines = Array.from({ length: 30 }, () => {
    const x = random.between(0, w);
    const base = random.between(h * 0.84, h * 0.98);
    const th = random.between(50, 110);
    return path(
      `M${n(x)} ${n(base - th)} L${n(x + th * 0.22)} ${n(base)} L${n(x - th * 0.22)} ${n(base)} Z`,
      '#2f4a3a',
    );
  }).join('');
  return svg(w, h, defs, rect('url(#sky)', w, h) + peaks + near + pines);
};

export const mistyForest: BackgroundArt = (random, w, h) => {
  const defs =
    sky('sky', ['#c9d6d3', '#dfe7e4', '#eef3f1']) +
    linear('fog', [
      [0, '#eef3f1', 0],
      [1, '#eef3f1', 0.85],
    ]);
  const rows = ['#8fa39d', '#6e857f', '#4e6660', '#2f4640']
    .map((color, row) => {
      const base = h * (0.5 + row * 0.13);
      const trees = Array.from({ length: 22 }, (_, i) => {
        // Dividing by 21 puts the first of the 22 trees at the left edge and the last at the
        // right, give or take 20 pixels.
        const x = (i / 21) * w + random.between(-20, 20);
        // Nearer rows are taller: 120 to 220 pixels in the first and 210 to 385 in the fourth.
        const th = random.between(120, 220) * (1 + row * 0.25);
        const tw = th * 0.35;
        return path(
          `M${n(x)} ${n(base - th)} L${n(x + tw / 2)} ${n(base)} L${n(x - tw / 2)} ${n(base)} Z`,
          color,
        );
      }).join('');
      // Fog is laid over the foot of each row before the next is drawn, so the farthest trees sit
      // behind several veils and the nearest behind one.
      return (
        trees +
        rect(color, w, h - base, `y="${n(base - 1)}"`) +
        rect('url(#fog)', w, 140, `y="${n(base - 140)}"`)
      );
    })
    .join('');
  return svg(w, h, defs, rect('url(#sky)', w, h) + rows);
};

export const cityNight: BackgroundArt = (random, w, h) => {
  const defs = sky('sky', ['#0d0b2e', '#2a1a5e', '#6a2d7a', '#c0487a']);
  const buildings: string[] = [];
  let x = -10;
  // Ends because each pass moves `x` on by at least 62 pixels. Starting left of the picture lets
  // the first house be cut by the edge.
  while (x < w) {
    const bw = random.between(60, 140);
    const bh = random.between(h * 0.2, h * 0.55);
    const top = h - bh;
    const shade = mix('#141028', '#2a2247', random.next());
    buildings.push(rect(shade, bw, bh, `x="${n(x)}" y="${n(top)}"`));
    for (let wy = top + 16; wy < h - 20; wy += 26) {
      // The limit keeps a window, 9 pixels wide, more than 5 away from the right wall. A house 100
      // wide gets columns at 10, 30, 50 and 70.
      for (let wx = x + 10; wx < x + bw - 14; wx += 20) {
        // Dark windows are left out, but they still use up a draw, and lit ones use two more for
        // colour and opacity.
        if (random.next() < 0.45)
          buildings.push(
            rect(
              random.pick(['#ffd67a', '#ffe9b0', '#9fd8ff']),
              9,
              13,
              `x="${n(wx)}" y="${n(wy)}" opacity="${n(random.between(0.6, 1))}"`,
            ),
          );
      }
    }
    x += bw + random.between(2, 10);
  }
  // The stars are drawn after the houses but painted behind them, so a change to the houses moves
  // the stars too.
  return svg(
    w,
    h,
    defs,
    rect('url(#sky)', w, h) + stars(random, w, h, 90, 0.4) + buildings.join(''),
  );
};

export const warmBokeh: BackgroundArt = (random, w, h) =>
  bokeh(
    random,
    w,
    h,
    ['#1a0d05', '#3d1f0a', '#2a1206'],
    ['#ffb347', '#ffd27a', '#ff8c42', '#fff0c2'],
    70,
  );
export const coolBokeh: BackgroundArt = (random, w, h) =>
  bokeh(
    random,
    w,
    h,
    ['#03111f', '#0b2a4a', '#061a30'],
    ['#5ad1ff', '#9be7ff', '#3f8cff', '#c2f0ff'],
    70,
  );
export const festiveBokeh: BackgroundArt = (random, w, h) =>
  bokeh(
    random,
    w,
    h,
    ['#0c0a08', '#1d140c', '#0c0a08'],
    ['#ff4d4d', '#46d160', '#ffd54a', '#ffffff'],
    80,
  );
export const neonBokeh: BackgroundArt = (random, w, h) =>
  bokeh(
    random,
    w,
    h,
    ['#0a0014', '#1a0033', '#08001a'],
    ['#ff3cac', '#784ba0', '#2b86c5', '#00f5d4'],
    75,
  );
/**
 * With 110 discs in just three colours this is the densest of the bokeh pictures.
 */
export const goldenBokeh: BackgroundArt = (random, w, h) =>
  bokeh(random, w, h, ['#140c02', '#2e1d05', '#120a01'], ['#f7d774', '#e6b54a', '#fff3c4'], 110);
/**
 * The base is pale here, so the lights show as soft tints rather than as bright spots on dark.
 */
export const pastelBokeh: BackgroundArt = (random, w, h) =>
  bokeh(
    random,
    w,
    h,
    ['#fdf2f8', '#f1e9ff', '#e8f7ff'],
    ['#ffb3c7', '#c8b6ff', '#a0e7e5', '#ffeaa7'],
    60,
  );

export const meshGradient: BackgroundArt = (random, w, h) => {
  const colors = ['#ff7eb3', '#7afcff', '#feff9c', '#a18cd1', '#84fab0'];
  const defs = colors
    .map((color, i) =>
      radial(`m${i}`, [
        [0, color, 0.95],
        [1, color, 0],
      ]),
    )
    .join('');
  // The index links each blob to its gradient. Radii of half the width or more make the blobs
  // overlap, and their fade to nothing blends the colours without edges.
  const blobs = colors
    .map((_, i) =>
      circle(
        random.between(0, w),
        random.between(0, h),
        random.between(w * 0.5, w * 0.9),
        `url(#m${i})`,
      ),
    )
    .join('');
  return svg(w, h, defs, rect('#f4eefc', w, h) + blobs);
};

/**
 * Takes nothing from `random`, so one size gives one picture.
 */
export const diagonalStripes: BackgroundArt = (_random, w, h) => {
  const palette = ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'];
  const band = 90;
  const stripes = Array.from({ length: Math.ceil((w + h) / band) + 2 }, (_, i) =>
    rect(
      palette[i % palette.length],
      band,
      (w + h) * 1.5,
      `x="${n(i * band - h)}" y="${n(-h * 0.25)}"`,
    ),
  ).join('');
  const defs = linear('shade', [
    [0, '#ffffff', 0.25],
    [1, '#000000', 0.25],
  ]);
  // The shading lies outside the rotated group, so it stays square with the picture and covers all
  // the stripes.
  return svg(
    w,
    h,
    defs,
    `<g transform="rotate(-35 ${w / 2} ${h / 2})">${stripes}</g>` + rect('url(#shade)', w, h),
  );
};

export const polkaDots: BackgroundArt = (_random, w, h) => {
  const step = 90;
  const dots: string[] = [];
  for (let row = 0; row * step < h + step; row += 1) {
    for (let col = 0; col * step < w + step; col += 1) {
      // Odd rows move half a step, 45 pixels, to the right, which staggers the dots.
      const x = col * step + (row % 2) * (step / 2);
      dots.push(circle(x, row * step, 22, row % 3 === 0 ? '#ff8fab' : '#ffffff', 'opacity="0.9"'));
    }
  }
  const defs = sky('bg', ['#ffc2d1', '#ffb3c6', '#fb6f92']);
  return svg(w, h, defs, rect('url(#bg)', w, h) + dots.join(''));
};

export const lowPoly: BackgroundArt = (random, w, h) => {
  const cols = 8;
  const rows = 11;
  const grid: [number, number][][] = [];
  for (let r = 0; r <= rows; r += 1) {
    grid.push([]);
    for (let c = 0; c <= cols; c += 1) {
      const edge = r === 0 || c === 0 || r === rows || c === cols;
      // Border points stay in place so that the mesh fills the picture exactly. Inner ones move up
      // to 40 pixels, so cells should be wider and higher than 80 or neighbours could swap and
      // fold triangles over: at a width of 1080 a cell is 135 wide and neighbours stay at least 55
      // apart.
      grid[r].push([
        (c / cols) * w + (edge ? 0 : random.between(-40, 40)),
        (r / rows) * h + (edge ? 0 : random.between(-40, 40)),
      ]);
    }
  }
  const triangles: string[] = [];
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < cols; c += 1) {
      // Corners in reading order: top left, top right, bottom left, bottom right. Both triangles
      // share the diagonal from `a` to `e`, so they cover the cell without overlap.
      const [a, b, d, e] = [grid[r][c], grid[r][c + 1], grid[r + 1][c], grid[r + 1][c + 1]];
      for (const [p, q, s] of [
        [a, b, e],
        [a, e, d],
      ] as const) {
        // Colour follows the triangle's centre, mostly by height: halfway down and a quarter
        // across gives 0.4 + 0.05 = 0.45.
        const t = ((p[1] + q[1] + s[1]) / 3 / h) * 0.8 + ((p[0] + q[0] + s[0]) / 3 / w) * 0.2;
        const color = mix(
          mix('#3a1c71', '#d76d77', t),
          '#ffaf7b',
          Math.max(0, t - 0.5) + random.between(0, 0.08),
        );
        // The outline in the fill's own colour covers the hairline gaps that smoothing leaves
        // between neighbouring shapes.
        triangles.push(
          path(
            `M${n(p[0])} ${n(p[1])} L${n(q[0])} ${n(q[1])} L${n(s[0])} ${n(s[1])} Z`,
            color,
            `stroke="${color}" stroke-width="1"`,
          ),
        );
      }
    }
  }
  return svg(w, h, '', triangles.join(''));
};

export const waves: BackgroundArt = (random, w, h) => {
  const colors = ['#caf0f8', '#90e0ef', '#48cae4', '#00b4d8', '#0096c7', '#0077b6', '#023e8a'];
  // Each wave is filled to the bottom, so the list has to run from the highest to the lowest;
  // reversed, the later ones would bury the earlier.
  const layers = colors
    .map((color, i) => path(hillPath(random, w, h, h * (0.1 + i * 0.13), 40), color))
    .join('');
  return svg(w, h, '', rect('#e6f9fc', w, h) + layers);
};

export const confetti: BackgroundArt = (random, w, h) => {
  const palette = ['#ff595e', '#ffca3a', '#8ac926', '#1982c4', '#6a4c93', '#ff924c'];
  const pieces = Array.from({ length: 240 }, () => {
    const x = random.between(0, w);
    const y = random.between(0, h);
    const color = random.pick(palette);
    // A rectangle turns about its own `x` and `y`, which is its corner, not its middle. It takes
    // three further draws against one for a circle, so each choice shifts all later pieces.
    return random.next() < 0.5
      ? circle(x, y, random.between(5, 11), color)
      : rect(
          color,
          random.between(10, 26),
          random.between(6, 12),
          `x="${n(x)}" y="${n(y)}" rx="2" transform="rotate(${n(random.between(0, 180))} ${n(x)} ${n(y)})"`,
        );
  }).join('');
  const defs = sky('bg', ['#fffaf0', '#fff3e6']);
  return svg(w, h, defs, rect('url(#bg)', w, h) + pieces);
};
