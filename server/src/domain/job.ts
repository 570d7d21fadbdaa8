/** The vocabulary of a processing job that the service, the queue and the storage share. */

export type JobState =
  | 'init'
  | 'extracting'
  | 'preview'
  | 'refining'
  | 'reverting'
  | 'failure'
  | 'error'
  | 'finalized'
  | 'cancelled'
  | 'expired';

/** Work a job worker still has to do for a job. */
export type JobStep = 'extract' | 'restore' | 'refine' | 'revert';

/** Zoom view and frame facts carried by the name of an uploaded scribble layer. */
export interface ScribbleView {
  /** Zoom view's horizontal offset (screen units); 0 before the user moved it. */
  offsetX: number;
  /** Zoom view's vertical offset (screen units). */
  offsetY: number;
  /** Zoom factor; 0 means "never moved" and is treated as 1. */
  zoom: number;
  /** Twice the display width of the photo frame (screen units). */
  frameWidth: number;
  /** Twice the display height of the photo frame (screen units). */
  frameHeight: number;
}
