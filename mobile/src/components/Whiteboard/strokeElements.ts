import { type Point, pointsToSvg } from './Pen';

/** Drawing attributes of a stroke, named as in SVG. */
export interface StrokeAttributes {
  /** Path text of the stroke's points. */
  d: string;
  /** Colour of the line. */
  stroke: string;
  strokeWidth: number;
  fill: 'none';
  strokeLinecap: 'round';
  strokeLinejoin: 'round';
}

/** One finished stroke. Only elements of type "Path" are drawn; others are kept but not drawn. */
export interface StrokeElement {
  type: string;
  attributes: StrokeAttributes;
}

export const DEFAULT_COLOR = '#000000';
export const DEFAULT_STROKE_WIDTH = 4;

/**
 * The points of a finished stroke: a tap (a single point) gets a second point at (x + d, y + d),
 * d being the whole part of √width / 2, so that it leaves a short dot-like stroke.
 */
export function completeStrokePoints(points: readonly Point[], strokeWidth: number): Point[] {
  if (points.length !== 1) return [...points];
  const [first] = points;
  const d = Math.floor(Math.sqrt(strokeWidth) / 2);
  return [first, { x: first.x + d, y: first.y + d, time: first.time }];
}

/** The stroke element drawn through `points` with a colour and width. */
export function strokeElement(
  points: readonly Point[],
  color: string,
  strokeWidth: number,
): StrokeElement {
  return {
    type: 'Path',
    attributes: {
      d: pointsToSvg(points),
      stroke: color,
      strokeWidth,
      fill: 'none',
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    },
  };
}
