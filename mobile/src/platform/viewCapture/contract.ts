import { type ComponentType, type ReactNode, type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** How a captured picture is handed back. */
export type PictureOutput =
  /** "data:image/png;base64,..." text. */
  | 'data-uri'
  /**
   * A file the app can upload, show, save or share: a file:// URI in the cache folder on a phone,
   * a blob: URL in a browser (valid while the page lives).
   */
  | 'tmpfile';

export interface ViewCaptureOptions {
  result: PictureOutput;
  /** PNG quality, 0 to 1 (default 1). PNG is lossless, so this only exists for the record. */
  quality?: number;
  /**
   * Exact size of the picture in pixels. Both or neither; without them the picture has the view's
   * size at the device's pixel density.
   */
  pixelWidth?: number;
  pixelHeight?: number;
}

/** What a mounted capture container offers. */
export interface CaptureViewHandle {
  /**
   * Captures the container and everything inside it as a PNG, transparent where nothing is drawn.
   * Rejects when the view cannot be captured.
   */
  capture(options: ViewCaptureOptions): Promise<string>;
}

export interface CaptureViewProps {
  ref?: Ref<CaptureViewHandle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Capture of what the app shows: a container whose content can be turned into a PNG. */
export interface ViewCapture {
  /** A plain view (clip it with `overflow: 'hidden'` in `style` where needed) that can be captured. */
  CaptureView: ComponentType<CaptureViewProps>;
  /** Captures `view`; rejects when it is null (the container is not mounted). */
  capture(view: CaptureViewHandle | null, options: ViewCaptureOptions): Promise<string>;
}
