import sharp from 'sharp';

/** A rectangle in fractions of a picture's width and height (0 to 1). */
export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The test photo and where its parts are, in fractions of its size. */
export interface TestPhoto {
  png: Buffer;
  width: number;
  height: number;
  /** Colour of the figure's body, which the cut-out keeps. */
  bodyColour: readonly [number, number, number];
  /** Well inside the figure's body, below the middle of the picture. */
  body: Area;
  /** Inside the figure's head, a part of the figure in a colour of its own. */
  head: Area;
  /** Plain ground beside the figure, never part of it. */
  ground: Area;
}

const WIDTH = 600;
const HEIGHT = 800;
const BODY: readonly [number, number, number] = [42, 79, 168];

/**
 * A portrait photo taken at test time: a figure (a red head on a blue body)
 * standing in the middle of a pale green ground that darkens a little towards the bottom, 600 by 800 pixels,
 * which is the shape of the app's first crop ratio. The figure stands out clearly, so a cut-out
 * engine separates it cleanly from the ground.
 */
export async function testPhoto(): Promise<TestPhoto> {
  const svg = `
    <svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
      <defs>
        <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#d4e6cf"/>
          <stop offset="1" stop-color="#b9d1b3"/>
        </linearGradient>
      </defs>
      <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#ground)"/>
      <circle cx="300" cy="300" r="75" fill="#d2452f"/>
      <rect x="190" y="380" width="220" height="380" rx="60" fill="rgb(${BODY.join(',')})"/>
    </svg>`;
  const png = await sharp(Buffer.from(svg)).png().toBuffer();
  return {
    png,
    width: WIDTH,
    height: HEIGHT,
    bodyColour: BODY,
    // The body is x 190..410 and y 380..760 in pixels; this is its lower part, with a margin.
    body: { left: 0.4, top: 0.74, right: 0.6, bottom: 0.84 },
    // The head is a disc of radius 75 pixels around (300, 300); this is its middle.
    head: { left: 0.44, top: 0.33, right: 0.56, bottom: 0.42 },
    // The left edge of the ground, from top to bottom.
    ground: { left: 0.02, top: 0.05, right: 0.2, bottom: 0.95 },
  };
}
