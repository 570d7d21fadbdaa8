import { type Point } from './Pen';

/** The parts of a touch event the board reads. */
export interface TouchFacts {
  locationX: number;
  locationY: number;
  pageX: number;
  pageY: number;
  timestamp: number;
}

/** Height of the header above the board and of the toolbar below it, on the screen that shows it. */
const HEADER_HEIGHT = 72;
const HEADER_AND_TOOLBAR_HEIGHT = 282;

/**
 * The board point of a touch. On Android the position is taken on the screen and shifted by the
 * place the board has when it is centred between a 72-unit header and a 210-unit toolbar:
 * y = page y − (72 + (screen height − 282 − board height) / 2). Elsewhere it is the touch's
 * position within the board.
 */
export function touchPoint(
  touch: TouchFacts,
  platform: string,
  boardHeight: number | undefined,
  screenHeight: number,
): Point {
  if (platform === 'android') {
    const offset = (screenHeight - HEADER_AND_TOOLBAR_HEIGHT - (boardHeight ?? 0)) / 2;
    return { x: touch.pageX, y: touch.pageY - (HEADER_HEIGHT + offset), time: touch.timestamp };
  }
  return { x: touch.locationX, y: touch.locationY, time: touch.timestamp };
}
