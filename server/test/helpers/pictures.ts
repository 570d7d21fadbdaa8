import sharp from 'sharp';

/** Small real pictures for the tests, made with sharp. */

/** A photo with a clear subject: a warm disc in the middle of a cool, textured ground. */
export async function subjectPhoto(
  width = 320,
  height = 240,
  format: 'jpeg' | 'png' = 'jpeg',
): Promise<Buffer> {
  const r = Math.round(Math.min(width, height) * 0.28);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a6f97"/><stop offset="1" stop-color="#61a5c2"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    <circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="#e76f51"/>
    <circle cx="${width / 2 - r / 3}" cy="${height / 2 - r / 3}" r="${r / 4}" fill="#f4a261"/>
  </svg>`;
  const picture = sharp(Buffer.from(svg));
  return format === 'jpeg' ? picture.jpeg({ quality: 90 }).toBuffer() : picture.png().toBuffer();
}

/**
 * The app's stroke layer: transparent, with a green (keep) stroke in the middle of the subject and
 * a red (remove) stroke across its lower part, so a refinement has to change the cut-out; at the
 * given size (the frame at the device's pixel density).
 */
export async function scribbleLayer(width: number, height: number): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <path d="M ${width * 0.42},${height * 0.62} L ${width * 0.58},${height * 0.62}" stroke="red" stroke-width="${Math.max(4, width / 30)}" stroke-linecap="round" fill="none"/>
    <path d="M ${width * 0.45},${height * 0.5} L ${width * 0.55},${height * 0.5}" stroke="green" stroke-width="${Math.max(4, width / 30)}" stroke-linecap="round" fill="none"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

export async function pictureSize(
  data: Buffer,
): Promise<{ width: number; height: number; format: string; hasAlpha: boolean }> {
  const meta = await sharp(data).metadata();
  return { width: meta.width, height: meta.height, format: meta.format, hasAlpha: meta.hasAlpha };
}
