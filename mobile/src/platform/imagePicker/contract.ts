/** A picture the user picked or took. */
export interface PickedPicture {
  /** file:// or content:// URI on a phone, a blob: URL in a browser (valid while the page lives). */
  uri: string;
  /** Pixels. */
  width: number;
  height: number;
  /** "image/jpeg", when the platform tells. */
  mimeType?: string;
  fileName?: string;
}

export type PickResult = { canceled: true } | { canceled: false; picture: PickedPicture };

/** Texts of the chooser between the camera and the library. */
export interface ChooserTexts {
  title: string;
  libraryButton: string;
  cameraButton: string;
  cancelButton: string;
}

/** Picking a picture: from the library, with the camera, or through a chooser between the two. */
export interface ImagePicker {
  /** Opens the photo-library picker directly. Rejects when the picker fails. */
  pickFromLibrary(): Promise<PickResult>;
  /** Opens the camera to take one picture (asking for the camera permission first). */
  takePhoto(): Promise<PickResult>;
  /**
   * Lets the user choose between the camera and the library, then opens that one. Closing the
   * chooser is a cancel.
   */
  pickWithChooser(texts: ChooserTexts): Promise<PickResult>;
}
