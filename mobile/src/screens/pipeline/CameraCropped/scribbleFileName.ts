import { scribblesFileName } from '../../../api';

/** What the zoom view last reported: its offsets and its zoom factor. */
export interface ZoomReport {
  x: number;
  y: number;
  scale: number;
}

/** Before the user has moved the zoom view: no offsets and a zoom factor of 0, not 1. */
export const initialZoomReport: ZoomReport = { x: 0, y: 0, scale: 0 };

/** The picture frame in screen units (the job's display size). */
interface FrameSize {
  width: number;
  height: number;
}

/**
 * Name of the uploaded scribble layer: the zoom view's offsets and factor, then twice the frame's
 * width and height, each in shortest decimal form ("0_12.5_1.5_750_562.5.png"). The backend reads
 * the view geometry back from it.
 */
export function scribbleFileName(zoom: ZoomReport, frame: FrameSize): string {
  return scribblesFileName({
    offsetX: zoom.x,
    offsetY: zoom.y,
    zoom: zoom.scale,
    width: frame.width,
    height: frame.height,
  });
}
