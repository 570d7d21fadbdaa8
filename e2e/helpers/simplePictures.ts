import sharp from 'sharp';

type Rgb = [number, number, number];

/** A real PNG of one colour, `width` by `height` pixels. */
export function plainPng(width: number, height: number, [r, g, b]: Rgb): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r, g, b } } })
    .png()
    .toBuffer();
}

/** A real PNG: a dark red disc on a light ground, `width` by `height` pixels. */
export function discPng(width: number, height: number): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="rgb(215,225,235)"/>
    <circle cx="${width / 2}" cy="${height / 2}" r="${height / 3}" fill="rgb(150,30,40)"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}
