import { type PhotoLibrary } from './contract';
import { mediaLibraryPhotos } from './mediaLibraryPhotos';

export type { LibraryPhoto, PhotoLibrary, PhotoPage, PhotoPageQuery } from './contract';

// The phone's photos (expo-media-library).
export const photoLibrary = {
  getPhotos: mediaLibraryPhotos,
} satisfies PhotoLibrary;
