import { createHash } from 'node:crypto';

export type PictureType = 'png' | 'jpg';

const CONTENT_TYPES: Record<PictureType, string> = { png: 'image/png', jpg: 'image/jpeg' };
const KEY = /^([0-9a-f]{64})\.(png|jpg)$/;

/** Content-addressed key: the SHA-256 of the bytes and the picture type. */
export function blobKeyFor(data: Buffer, type: PictureType): string {
  return `${createHash('sha256').update(data).digest('hex')}.${type}`;
}

export function parseBlobKey(key: string): { digest: string; type: PictureType } | null {
  const match = KEY.exec(key);
  if (!match) return null;
  return { digest: match[1], type: match[2] === 'png' ? 'png' : 'jpg' };
}

export function contentTypeOf(type: PictureType): string {
  return CONTENT_TYPES[type];
}

/**
 * Host-relative address of a picture. The app recognises server pictures by "active_storage" in
 * the path; `name` only makes the address readable.
 */
export function picturePath(key: string, name: string): string {
  const parsed = parseBlobKey(key);
  if (!parsed) throw new Error(`not a blob key: ${key}`);
  return `/active_storage/blobs/${parsed.digest}/${name}.${parsed.type}`;
}
