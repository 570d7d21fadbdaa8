/** One picture of the photo library. */
export interface LibraryPhoto {
  /** Identifies the picture in its library. */
  id: string;
  /** Address the app can show and upload. */
  uri: string;
  /** Pixels. */
  width: number;
  height: number;
  /** When the picture was taken (or added), in milliseconds since the epoch. */
  creationTime: number;
}

export interface PhotoPageQuery {
  /** Page size. */
  first: number;
  /** `endCursor` of the previous page; absent for the first page. */
  after?: string;
}

export interface PhotoPage {
  /** Newest first. */
  photos: LibraryPhoto[];
  /** Cursor to pass as `after` for the next page; null when the page is empty. */
  endCursor: string | null;
  hasNextPage: boolean;
}

/** The phone's photo library, read in pages. */
export interface PhotoLibrary {
  /**
   * The next `first` pictures after the cursor, newest first. Asks for the library permission the
   * first time; rejects when it is refused or the library cannot be read.
   */
  getPhotos(query: PhotoPageQuery): Promise<PhotoPage>;
}
