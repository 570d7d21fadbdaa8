export interface PictureDimensions {
  /** Pixels. */
  width: number;
  height: number;
}

/** Measures pictures without showing them. */
export interface PictureSize {
  /** Pixel size of the picture behind `uri`; rejects when it cannot be read. */
  getSize(uri: string): Promise<PictureDimensions>;
}
