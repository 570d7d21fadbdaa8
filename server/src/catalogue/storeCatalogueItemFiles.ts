import type { PictureType } from '../blobs/blobKey.js';
import type { BlobService } from '../blobs/BlobService.js';
import type { CategoryLayer } from '../domain/catalogue.js';
import { makeThumbnail } from '../images/makeThumbnail.js';

/** Thumbnails fit in this square: two grid columns on a phone at 3x. */
const THUMB_SIDE = { backgroud: 480, overlay: 256 } as const;

/** Stores a catalogue picture and its thumbnail; answers both keys. */
export async function storeCatalogueItemFiles(
  blobs: BlobService,
  layer: CategoryLayer,
  picture: { data: Buffer; type: PictureType },
): Promise<{ imageKey: string; thumbKey: string }> {
  const thumb = await makeThumbnail(picture.data, THUMB_SIDE[layer], picture.type);
  const [imageKey, thumbKey] = await Promise.all([
    blobs.save(picture.data, picture.type),
    blobs.save(thumb, picture.type),
  ]);
  return { imageKey, thumbKey };
}
