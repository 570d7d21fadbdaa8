/*
 * Plays one finger stroke as grant, moves and release, each in its own awaited act so that state
 * updates settle before the next event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

function touch(x: number, y: number, timestamp: number) {
  return { nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, timestamp } };
}

/** One stroke on the scribble board through `points`, as a finger draws it. */
export async function drawStroke(points: [number, number][]) {
  const board = () => screen.getByTestId('scribble-board');
  // At least one point is needed: destructuring an empty list throws here.
  const [[x0, y0], ...rest] = points;
  await act(async () => fireEvent(board(), 'responderGrant', touch(x0, y0, 1)));
  for (const [x, y] of rest) {
    await act(async () => fireEvent(board(), 'responderMove', touch(x, y, 2)));
  }
  await act(async () => fireEvent(board(), 'responderRelease', touch(0, 0, 3)));
}
