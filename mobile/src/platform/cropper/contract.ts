/** A rectangle of a picture, in its pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface CropOutput {
  /** The crop is made smaller (aspect kept) when it is wider or higher than this. */
  maxWidth: number;
  maxHeight: number;
}

export interface CroppedPicture {
  /** JPEG: a file:// URI on a phone, a blob: URL in a browser. */
  uri: string;
  /** Pixels. */
  width: number;
  height: number;
}

/**
 * Cuts a fixed rectangle out of a picture. There is no cropping screen here: the app shows its
 * own, and hands the chosen rectangle to `crop`.
 */
export interface Cropper {
  /**
   * The part `rect` of the picture behind `uri` (clipped to the picture), within `output`, as a
   * JPEG of quality `compress` (0 to 1). Rejects when the picture cannot be read.
   */
  crop(uri: string, rect: CropRect, output: CropOutput, compress: number): Promise<CroppedPicture>;
}
