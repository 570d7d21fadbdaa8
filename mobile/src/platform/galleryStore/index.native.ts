import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import { isDataUri, writeTempPicture } from '../viewCapture/tempPictureFile';
import { type GalleryStore } from './contract';

export type { GalleryStore } from './contract';

// expo-media-library adds files only: a picture held as a data: URI is written to a file first.
export const galleryStore = {
  save: async (uri) => {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) throw new Error('No permission to save to the gallery');
    await saveToLibraryAsync(isDataUri(uri) ? await writeTempPicture(uri) : uri);
  },
} satisfies GalleryStore;
