export type ResizeFormat = 'JPEG' | 'PNG';

export interface ResizeOptions {
  /** The copy is at most this many pixels wide and high; its aspect is kept, it is never enlarged. */
  maxWidth: number;
  maxHeight: number;
  format: ResizeFormat;
  /** JPEG quality from 0 to 1 (1: the best). PNG ignores it. */
  quality: number;
}

export interface ResizedPicture {
  /** file:// URI on a phone, a blob: URL in a browser. */
  uri: string;
  /** Pixels. */
  width: number;
  height: number;
}

/** Makes smaller copies of pictures. */
export interface ImageResizer {
  /** A copy of the picture behind `uri` within the bounds; rejects when it cannot be read. */
  resize(uri: string, options: ResizeOptions): Promise<ResizedPicture>;
}
