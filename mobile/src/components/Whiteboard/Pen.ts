/** A point of a stroke: position in screen units within the board, and the touch's timestamp. */
export interface Point {
  x: number;
  y: number;
  time: number;
}

/**
 * `value` in shortest decimal form: whole numbers without a decimal point, fractions with ".",
 * negatives with "-", and never in exponent form (1e-7 is written 0.0000001).
 */
export function shortestDecimal(value: number): string {
  const text = String(value);
  const exponentAt = text.indexOf('e');
  if (exponentAt < 0) return text;
  const mantissa = text.slice(0, exponentAt);
  const exponent = Number(text.slice(exponentAt + 1));
  const negative = mantissa.startsWith('-');
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const dot = unsigned.indexOf('.');
  const digits = unsigned.replace('.', '');
  const point = (dot < 0 ? unsigned.length : dot) + exponent;
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}

function coordinates(point: Pick<Point, 'x' | 'y'>): string {
  return `${shortestDecimal(point.x)},${shortestDecimal(point.y)}`;
}

/**
 * The path text of a stroke: "M x,y" at the first point, then " L x,y" for every point, the first
 * one included again. An empty list gives the empty text.
 */
export function pointsToSvg(points: readonly Pick<Point, 'x' | 'y'>[]): string {
  if (points.length === 0) return '';
  return `M ${coordinates(points[0])}${points.map((point) => ` L ${coordinates(point)}`).join('')}`;
}

/** The path builder of the board. */
export const Pen = { pointsToSvg };
