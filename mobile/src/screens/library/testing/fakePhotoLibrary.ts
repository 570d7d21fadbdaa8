import { type LibraryPhoto, photoLibrary } from '../../../platform/photoLibrary';

/** `count` photos, newest first, as the phone's library would list them. */
export function libraryPhotos(count: number): LibraryPhoto[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `asset-${index + 1}`,
    uri: `file:///roll/photo-${index + 1}.jpg`,
    width: 4032,
    height: 3024,
    creationTime: 1_760_000_000_000 - index * 60_000,
  }));
}

/**
 * Stands in for the phone's photo library (which cannot run here) at the adapter: pages of
 * `photos` with the position after the page's last photo as the cursor.
 */
export function installFakePhotoLibrary(photos: LibraryPhoto[]) {
  return jest.spyOn(photoLibrary, 'getPhotos').mockImplementation(async ({ first, after }) => {
    const start = after === undefined ? 0 : Number(after);
    const page = photos.slice(start, start + first);
    return {
      photos: page,
      endCursor: page.length > 0 ? String(start + page.length) : null,
      hasNextPage: start + page.length < photos.length,
    };
  });
}
