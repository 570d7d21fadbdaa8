import { type PhotoLibrary } from './contract';
import { pickedPhotoStore } from './pickedPhotoStore';

export type { LibraryPhoto, PhotoLibrary, PhotoPage, PhotoPageQuery } from './contract';

// A page cannot read the phone's photos: its library is the pictures the user picked in this
// browser before, kept in IndexedDB.
export const photoLibrary = {
  getPhotos: pickedPhotoStore.page,
} satisfies PhotoLibrary;
