import { type LibraryPhoto } from '../../../platform/photoLibrary';

/** One photo of the phone's library as the library reports it, marked as coming from the phone. */
export type RollPhoto = LibraryPhoto & { is_from_phone_store: true };

/** One page of the photo library. */
export interface RollPhotoPage {
  images: RollPhoto[];
  page_info: {
    /** Passed back as `after` for the next page; absent when the library reported none. */
    end_cursor: string | undefined;
    has_next_page: boolean;
  };
}

/** What the library is asked for: `first` photos after the cursor `after`. */
export interface RollPhotoQuery {
  first: number;
  after?: string;
}
