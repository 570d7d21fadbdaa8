import { photoLibrary } from '../../../platform/photoLibrary';
import { type RollPhoto, type RollPhotoPage, type RollPhotoQuery } from './RollPhoto';

/**
 * Asks the photo library for the next `first` photos after `after` and hands the page to
 * `onPage`. A failed query (no permission, unreadable library) hands nothing and says nothing:
 * the caller simply never gets a page.
 */
export function getImagesFromRollBar(
  { first, after }: RollPhotoQuery,
  onPage: (page: RollPhotoPage) => void,
): void {
  photoLibrary.getPhotos(after === undefined ? { first } : { first, after }).then(
    (page) =>
      onPage({
        images: page.photos.map((photo): RollPhoto => ({ ...photo, is_from_phone_store: true })),
        page_info: { end_cursor: page.endCursor ?? undefined, has_next_page: page.hasNextPage },
      }),
    () => undefined,
  );
}
