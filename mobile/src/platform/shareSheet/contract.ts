export interface ShareContent {
  /** Title of the sheet. */
  title: string;
  /** Text sent along where the receiving app takes one. */
  message: string;
  /** The picture: a file or a data: URI. */
  url: string;
}

/**
 * What became of the picture: `shared` when the share sheet opened (and was closed, shared or
 * not); `downloaded` when the picture was handed to the browser as a download instead; `saved`
 * when a phone without a share sheet saved it to the gallery instead.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'saved';

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Whether there is a share sheet here that takes a picture; without one `share` downloads it
   * (a browser) or saves it to the gallery (a phone).
   */
  canSharePictures(): Promise<boolean>;
  /**
   * Opens the share sheet for the picture; resolves once it has been closed (shared or not).
   * Rejects when the picture can be neither shared nor kept. In a browser without a share sheet
   * the picture is downloaded instead, on a phone without one it is saved to the gallery.
   */
  share(content: ShareContent): Promise<ShareOutcome>;
}
