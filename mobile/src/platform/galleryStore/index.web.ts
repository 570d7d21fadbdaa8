import { pickedPhotoStore } from '../photoLibrary/pickedPhotoStore';
import { type GalleryStore } from './contract';
import { downloadPicture } from './downloadPicture';

export type { GalleryStore } from './contract';

/** Keeps the picture with the ones the app lists as this browser's library, as the newest. */
async function keepInLibrary(uri: string): Promise<void> {
  const picture = await (await fetch(uri)).blob();
  const bitmap = await createImageBitmap(picture);
  try {
    await pickedPhotoStore.remember(picture, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

// A page has no gallery: the picture is downloaded, which phone browsers put with the user's
// files, and it joins the pictures the app lists as the library of this browser.
export const galleryStore = {
  save: async (uri) => {
    await downloadPicture(uri);
    // The file is saved either way; a browser that keeps no pictures only lists it nowhere.
    await keepInLibrary(uri).catch(() => undefined);
  },
} satisfies GalleryStore;
