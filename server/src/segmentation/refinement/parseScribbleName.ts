import type { ScribbleView } from '../types.js';

// Numbers as the app writes them (shortest decimal form); the exponent form is what a JavaScript
// number turns into when it is printed very small or very large, so it is accepted as well.
const NUMBER = '(-?\\d+(?:\\.\\d+)?(?:e[-+]?\\d+)?)';
const NAME = new RegExp(`^${NUMBER}_${NUMBER}_${NUMBER}_${NUMBER}_${NUMBER}\\.png$`, 'i');

/**
 * Parses "<offX>_<offY>_<zoom>_<2w>_<2h>.png" into the view facts it carries.
 * Returns null when the name does not follow that rule or holds impossible values
 * (a negative zoom, an empty frame).
 */
export function parseScribbleName(fileName: string): ScribbleView | null {
  const match = NAME.exec(fileName);
  if (!match) return null;
  const [offsetX, offsetY, zoom, frameWidth, frameHeight] = match.slice(1).map(Number);
  const values = [offsetX, offsetY, zoom, frameWidth, frameHeight];
  if (!values.every(Number.isFinite)) return null;
  if (zoom < 0 || frameWidth <= 0 || frameHeight <= 0) return null;
  return { offsetX, offsetY, zoom, frameWidth, frameHeight };
}
