/**
 * Alpha from which the model is sure a pixel belongs to the subject (0.9). No first-cut step
 * takes such a pixel away or fades it: a confident part wrongly kept goes with one red stroke,
 * while one wrongly dropped (a thin part) can take many strokes to bring back.
 */
export const SURE_ALPHA = 230;
