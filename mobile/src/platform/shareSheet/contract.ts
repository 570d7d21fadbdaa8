export interface ShareContent {
  /** Title of the sheet. */
  title: string;
  /** Text sent along where the receiving app takes one. */
  message: string;
  /** The picture: a file or a data: URI. */
  url: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Opens the share sheet for the picture; resolves once it has been closed (shared or not).
   * Rejects when sharing is impossible here. In a browser without a share sheet the picture is
   * downloaded instead.
   */
  share(content: ShareContent): Promise<void>;
}
