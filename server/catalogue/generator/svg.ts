/*
 * Turns numbers, colours and path data into SVG strings that callers join together. The gradient
 * builders supply the defs and the shape builders the body, which svg() wraps into one document.
 * Strings are inserted as they come, without escaping.
 */
import { n } from './random.js';

/** Small builders for the SVG text of the generated pictures. */

export type Stop = [offset: number, color: string, opacity?: number];

function stops(list: readonly Stop[]): string {
  return list
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${n(offset)}" stop-color="${color}" stop-opacity="${n(opacity)}"/>`,
    )
    .join('');
}

/**
 * Without gradientUnits the coordinates are fractions of the painted shape's box, so the defaults
 * run from top to bottom.
 */
export function linear(id: string, list: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stops(list)}</linearGradient>`;
}

export function radial(id: string, list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stops(list)}</radialGradient>`;
}

export function svg(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

export function rect(fill: string, width: number, height: number, extra = ''): string {
  return `<rect width="${width}" height="${height}" fill="${fill}" ${extra}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`;
}

/**
 * `extra` must not repeat `d` or `fill`, since a doubled attribute makes the XML invalid.
 */
export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

/** A closed ridge line from left to right at about `baseY`, filled down to the bottom edge. */
export function ridge(points: readonly [number, number][], width: number, height: number): string {
  // Needs at least one point. The first point's x is ignored, as the line starts at x = 0; the
  // last should reach `width`, or the right side slants.
  const [first, ...rest] = points;
  return `M0 ${height} L0 ${n(first[1])} ${rest.map(([x, y]) => `L${n(x)} ${n(y)}`).join(' ')} L${width} ${height} Z`;
}

/** Blends two #rrggbb colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const value = [0, 1, 2].map((i) =>
    Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t),
  );
  // Padding keeps two digits per channel, so 5 becomes 05. Halfway from #000000 to #ffffff, 127.5
  // rounds to 128 and gives #808080.
  return `#${value.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}
