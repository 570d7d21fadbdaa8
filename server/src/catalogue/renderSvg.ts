import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { PictureType } from '../blobs/blobKey.js';

/**
 * Renders SVG text to PNG or JPEG. With a cache folder, the result is kept there under the hash
 * of its input, so a fresh data folder (every test server has one) skips the rendering.
 */
export async function renderSvg(
  source: string,
  type: PictureType,
  cacheDir: string | null,
): Promise<Buffer> {
  const key = createHash('sha256')
    .update(`${sharp.versions.vips}\n${type}\n${source}`)
    .digest('hex');
  const file = cacheDir ? path.join(cacheDir, `${key}.${type}`) : null;
  if (file) {
    const cached = await readFile(file).catch(() => null);
    if (cached) return cached;
  }
  const picture = sharp(Buffer.from(source));
  const data =
    type === 'png'
      ? await picture.png().toBuffer()
      : await picture.jpeg({ quality: 88 }).toBuffer();
  if (cacheDir && file) {
    await mkdir(cacheDir, { recursive: true });
    const temporary = `${file}.${process.pid}.${Date.now()}.tmp`;
    await writeFile(temporary, data);
    await rename(temporary, file);
  }
  return data;
}
