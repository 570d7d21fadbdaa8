import { type GalleryStore } from './contract';
import { downloadPicture } from './downloadPicture';

export type { GalleryStore } from './contract';

// A page has no gallery: the picture is downloaded, which phone browsers put with the user's files.
export const galleryStore = {
  save: (uri) => downloadPicture(uri),
} satisfies GalleryStore;
