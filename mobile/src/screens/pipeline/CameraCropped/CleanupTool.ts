/** The tools of the Cropped screen, in toolbar order. */
export enum CleanupTool {
  /** Recover: the board draws green strokes over picture that belongs to the foreground. */
  Plus = 0,
  /** Remove: the board draws red strokes over picture that is to go. */
  Minus = 1,
  /** Zoom the picture; the board is hidden. */
  Scale = 2,
  /** The last control pressed was Undo. */
  Undo = 3,
}
