/** Per-pixel stroke labels: 0 where nothing was drawn. */
export const STROKE_KEEP = 1;
export const STROKE_REMOVE = 2;
