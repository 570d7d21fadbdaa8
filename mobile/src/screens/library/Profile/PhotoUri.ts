/** Where a grid tile takes its picture from. */
export enum PhotoUri {
  /** A photo of the phone's library: its own `uri`. */
  CameraRoll = 1,
  /** A catalogue item: the API base URL followed by its `image` path. */
  FromServer = 2,
}
