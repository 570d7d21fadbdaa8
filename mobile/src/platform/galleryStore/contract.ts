/** Saving pictures where the user keeps their photos. */
export interface GalleryStore {
  /**
   * Saves the picture behind `uri` (a file or a data: URI) to the phone's gallery, asking for the
   * permission first; in a browser the PNG is downloaded. Rejects when it cannot be saved.
   */
  save(uri: string): Promise<void>;
}
