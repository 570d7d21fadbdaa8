/*
 * Builds the SVG text of the stickers from fixed numbers, without input or randomness, so a
 * drawing comes out the same on each call. A drawing prepares its gradient and two strings: the
 * shape, which forms the silhouette, and the details, which lie on top of it. The shared sticker()
 * helper then stacks shadow, white rim, dark outline and details; only the rainbow arranges its
 * own layers. A gradient's id must match the url() in the fill that uses it, and needs to be
 * unique only within its own picture.
 */
import { n } from './random.js';
import { circle, linear, path, radial, svg } from './svg.js';

/** Stickers drawn as SVG on a transparent ground, 512 by 512. */
export type StickerArt = () => string;

/**
 * The paths below use fixed coordinates on this 512 grid, so another value would resize the canvas
 * around the drawings without scaling them.
 */
const STICKER_SIZE = 512;
const S = STICKER_SIZE;
const OUTLINE = 'stroke="#2b2140" stroke-width="10" stroke-linejoin="round" stroke-linecap="round"';
/** A white rim around the drawing, as on a cut-out sticker. */
const RIM = 'stroke="#ffffff" stroke-width="34" stroke-linejoin="round" stroke-linecap="round"';

/**
 * Paints `shape` three times, since later SVG elements cover earlier ones. The 34-wide rim and the
 * 10-wide outline are centred on the edge, so 17 and 5 units lie outside it and 12 units of white
 * stay visible; the second filled copy hides the rim's inner half. Strokes are inherited from the
 * group, so an element with its own stroke or width keeps that instead. `details` gets no shadow,
 * rim or outline.
 */
function sticker(defs: string, shape: string, details = ''): string {
  // Every fill turns black here, `none` included, so an open curve in the shape casts a filled
  // shadow. The opacity sits on the group, so overlapping parts do not darken each other.
  const shadow = `<g transform="translate(6 10)" opacity="0.18">${shape.replace(/fill="[^"]*"/g, 'fill="#000"')}</g>`;
  return svg(
    S,
    S,
    defs,
    shadow + `<g ${RIM}>${shape}</g>` + `<g ${OUTLINE}>${shape}</g>` + details,
  );
}

/**
 * Walks round the centre in steps of 180 / points degrees, alternating outer tips and inner
 * notches. SVG's y axis points down, so the default -90 starts at the top: for the gold star the
 * first vertex is 256 60 and the next, at -54 degrees on radius 92, is 310.08 195.57.
 */
function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points: number,
  rotation = -90,
): string {
  const coords: string[] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const angle = ((rotation + (i * 180) / points) * Math.PI) / 180;
    const r = i % 2 === 0 ? outer : inner;
    coords.push(`${n(cx + Math.cos(angle) * r)} ${n(cy + Math.sin(angle) * r)}`);
  }
  return `M${coords.join(' L')} Z`;
}

const HEART =
  'M256 430 C 120 340, 60 260, 80 175 C 98 105, 190 85, 256 160 C 322 85, 414 105, 432 175 C 452 260, 392 340, 256 430 Z';

export const goldStar: StickerArt = () =>
  sticker(
    linear('gold', [
      [0, '#fff1a8'],
      [0.5, '#ffcc33'],
      [1, '#f39c12'],
    ]),
    path(starPoints(256, 270, 210, 92, 5), 'url(#gold)'),
    path(
      'M190 190 Q 230 150 270 160',
      'none',
      'stroke="#ffffff" stroke-width="16" stroke-linecap="round" opacity="0.8"',
    ),
  );

export const redHeart: StickerArt = () =>
  sticker(
    radial(
      'red',
      [
        [0, '#ff8a9b'],
        [0.6, '#ff3b5c'],
        [1, '#c9184a'],
      ],
      0.4,
      0.35,
      0.7,
    ),
    path(HEART, 'url(#red)'),
    circle(170, 190, 26, '#ffffff', 'opacity="0.75"') +
      circle(205, 165, 12, '#ffffff', 'opacity="0.6"'),
  );

export const speechBubble: StickerArt = () =>
  sticker(
    linear('bubble', [
      [0, '#ffffff'],
      [1, '#e8ecff'],
    ]),
    path(
      'M96 110 H416 Q456 110 456 150 V300 Q456 340 416 340 H230 L150 420 L168 340 H96 Q56 340 56 300 V150 Q56 110 96 110 Z',
      'url(#bubble)',
    ),
    circle(176, 225, 22, '#5b4bff') +
      circle(256, 225, 22, '#ff4d8d') +
      circle(336, 225, 22, '#ffb703'),
  );

/**
 * The gradient is measured on the box of the path it fills, so each of the three stars runs
 * through all its colours.
 */
export const sparkles: StickerArt = () =>
  sticker(
    linear('spark', [
      [0, '#e0f7ff'],
      [0.5, '#7fd8ff'],
      [1, '#b388ff'],
    ]),
    [
      path(starPoints(220, 250, 170, 38, 4, 0), 'url(#spark)'),
      path(starPoints(390, 130, 80, 20, 4, 0), 'url(#spark)'),
      path(starPoints(380, 380, 60, 15, 4, 0), 'url(#spark)'),
    ].join(''),
  );

/**
 * Bypasses sticker(), whose shadow step would turn the arcs' `none` fill into black half discs.
 */
export const rainbow: StickerArt = () => {
  const colors = ['#ff595e', '#ff924c', '#ffca3a', '#8ac926', '#1982c4', '#6a4c93'];
  const arcs = colors
    .map((color, i) => {
      // Radii run from 200 down to 70. The step of 26 is less than the 28-wide stroke, so
      // neighbouring bands overlap by 2 and leave no gap.
      const r = 200 - i * 26;
      return path(
        `M${n(256 - r)} 330 A ${r} ${r} 0 0 1 ${n(256 + r)} 330`,
        'none',
        `stroke="${color}" stroke-width="28" stroke-linecap="round"`,
      );
    })
    .join('');
  const cloudShape = (cx: number) =>
    circle(cx - 40, 340, 40, '#ffffff') +
    circle(cx, 320, 52, '#ffffff') +
    circle(cx + 45, 345, 38, '#ffffff');
  const shape = `<g>${arcs}</g>`;
  // The clouds are painted twice: the plain second copy covers the strokes where circles overlap,
  // leaving a line only round the outside of each cloud.
  return svg(
    S,
    S,
    '',
    `<g ${RIM}>${shape}</g>` +
      shape +
      `<g ${OUTLINE}>${cloudShape(80)}${cloudShape(432)}</g>` +
      cloudShape(80) +
      cloudShape(432),
  );
};

/**
 * The three pale circles repeat the coordinates of the path's peaks, so both must move together.
 */
export const crown: StickerArt = () =>
  sticker(
    linear('crown', [
      [0, '#ffe680'],
      [0.6, '#f5b700'],
      [1, '#d48800'],
    ]),
    path('M80 380 L60 160 L170 260 L256 110 L342 260 L452 160 L432 380 Z', 'url(#crown)'),
    circle(256, 320, 24, '#e63946') +
      circle(160, 330, 18, '#2a9d8f') +
      circle(352, 330, 18, '#4361ee') +
      circle(256, 110, 14, '#fff3b0') +
      circle(60, 160, 14, '#fff3b0') +
      circle(452, 160, 14, '#fff3b0'),
  );

export const partyHat: StickerArt = () => {
  // The first stripe runs from 150 420 to 200 380, the last from 300 210 to 335 170.
  const stripes = [0, 1, 2, 3]
    .map((i) =>
      path(
        `M${n(150 + i * 50)} ${n(420 - i * 70)} L${n(200 + i * 45)} ${n(380 - i * 70)}`,
        'none',
        'stroke="#ffffff" stroke-width="18" stroke-linecap="round" opacity="0.85"',
      ),
    )
    .join('');
  // The ball at the tip belongs to the shape and so gets rim and outline; the small dots are
  // details and get neither.
  return sticker(
    linear(
      'hat',
      [
        [0, '#9b5de5'],
        [0.5, '#f15bb5'],
        [1, '#fee440'],
      ],
      0,
      0,
      1,
      1,
    ),
    path('M256 70 L410 430 Q256 470 102 430 Z', 'url(#hat)') + circle(256, 70, 40, '#00f5d4'),
    stripes +
      circle(180, 300, 10, '#fee440') +
      circle(300, 250, 10, '#00bbf9') +
      circle(250, 380, 10, '#00f5d4'),
  );
};

export const sunglasses: StickerArt = () =>
  sticker(
    linear('lens', [
      [0, '#3a3a5a'],
      [0.5, '#111122'],
      [1, '#000000'],
    ]),
    path(
      'M40 200 H472 V228 H440 Q430 330 340 330 Q270 330 262 240 H250 Q242 330 172 330 Q82 330 72 228 H40 Z',
      'url(#lens)',
    ),
    path(
      'M110 230 L160 300',
      'none',
      'stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.55"',
    ) +
      path(
        'M300 230 L350 300',
        'none',
        'stroke="#ffffff" stroke-width="14" stroke-linecap="round" opacity="0.55"',
      ),
  );

/**
 * The brim follows the crown in the shape and so covers its lower edge; the red band, as a detail,
 * lies above both.
 */
export const topHat: StickerArt = () =>
  sticker(
    linear(
      'felt',
      [
        [0, '#3c3c4e'],
        [1, '#15151f'],
      ],
      0,
      0,
      1,
      0,
    ),
    path('M150 90 H362 Q372 90 372 100 L360 350 H152 L140 100 Q140 90 150 90 Z', 'url(#felt)') +
      path('M60 360 Q256 320 452 360 Q460 400 420 404 H92 Q52 400 60 360 Z', '#1b1b27'),
    path('M152 300 H360 V340 H152 Z', '#c1121f'),
  );

export const moustache: StickerArt = () =>
  sticker(
    linear('hair', [
      [0, '#6b3e26'],
      [1, '#3b1f12'],
    ]),
    path(
      'M256 230 C 300 180, 380 190, 420 240 C 450 280, 480 270, 490 250 C 490 320, 420 340, 360 310 C 320 290, 280 280, 256 270 C 232 280, 192 290, 152 310 C 92 340, 22 320, 22 250 C 32 270, 62 280, 92 240 C 132 190, 212 180, 256 230 Z',
      'url(#hair)',
    ),
  );

/**
 * The rect writes its fill in the same form as the helpers, which the shadow's replacement relies
 * on.
 */
export const bowTie: StickerArt = () =>
  sticker(
    linear(
      'silk',
      [
        [0, '#ff4d6d'],
        [1, '#a4133c'],
      ],
      0,
      0,
      1,
      1,
    ),
    path('M256 256 L70 150 Q40 256 70 362 Z', 'url(#silk)') +
      path('M256 256 L442 150 Q472 256 442 362 Z', 'url(#silk)') +
      `<rect x="216" y="206" width="80" height="100" rx="20" fill="#c9184a"/>`,
    circle(140, 220, 10, '#ffffff', 'opacity="0.7"') +
      circle(380, 300, 10, '#ffffff', 'opacity="0.7"') +
      circle(140, 300, 10, '#ffffff', 'opacity="0.7"') +
      circle(380, 220, 10, '#ffffff', 'opacity="0.7"'),
  );

export const heartGlasses: StickerArt = () => {
  const lens = (cx: number) =>
    `M${cx} 330 C ${cx - 70} 290, ${cx - 100} 250, ${cx - 90} 210 C ${cx - 80} 175, ${cx - 30} 170, ${cx} 205 C ${cx + 30} 170, ${cx + 80} 175, ${cx + 90} 210 C ${cx + 100} 250, ${cx + 70} 290, ${cx} 330 Z`;
  // The bridge sets its own width of 16, so its dark stroke exactly covers its white one and it
  // shows no rim. The side arms set none and take the usual 34 and 10.
  return sticker(
    linear('pink', [
      [0, '#ff9ecf'],
      [1, '#ff3d9a'],
    ]),
    path(lens(150), 'url(#pink)') +
      path(lens(362), 'url(#pink)') +
      path('M226 220 Q256 200 286 220', 'none', 'stroke-width="16"') +
      path('M60 205 L20 190 M452 205 L492 190', 'none'),
    circle(120, 220, 14, '#ffffff', 'opacity="0.8"') +
      circle(332, 220, 14, '#ffffff', 'opacity="0.8"'),
  );
};
