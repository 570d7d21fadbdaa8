/*
 * Drives Whiteboard through raw responder events and checks what it reports back. A stroke is
 * played as a grant, any moves and a release; onChangeStrokes then receives the whole list of
 * finished strokes. Rewind, clear and capture are not props to call but operations the board hands
 * out through callbacks when it is created, so mountBoard collects them for the tests. The last
 * test decodes a captured PNG and inspects its pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  dataUriBytes,
  decodeDataUri,
  pixelAt,
  pngHeader,
} from '../../platform/gpuCanvas/testing/skiaPixels';
import { type StrokeElement } from './strokeElements';
import { Whiteboard, type CaptureStrokes, type WhiteboardProps } from './Whiteboard';

/**
 * Location and page coordinates are equal here, as for a board at the screen's origin; the offset
 * test builds its own events to tell them apart.
 */
function touchAt(x: number, y: number, timestamp: number) {
  return { nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, timestamp } };
}

/**
 * Renders nothing itself: the caller renders element(), and only then are the operations filled
 * in. Calling element again with extra props gives a rerender of the same board, with extra
 * winning over props.
 */
function mountBoard(props: Partial<WhiteboardProps> = {}) {
  const handlers = {
    onDrawStart: jest.fn(),
    onDrawEnd: jest.fn(),
    onChangeStrokes: jest.fn(),
  };
  const operations: { rewind?: () => void; clear?: () => void; capture?: CaptureStrokes } = {};
  const element = (extra: Partial<WhiteboardProps> = {}) => (
    <Whiteboard
      testID="board"
      {...handlers}
      rewind={(op) => (operations.rewind = op)}
      clear={(op) => (operations.clear = op)}
      capture={(op) => (operations.capture = op)}
      {...props}
      {...extra}
    />
  );
  return { handlers, operations, element };
}

const board = () => screen.getByTestId('board');

/**
 * Leaves the finger down, so a test can act in the middle of a stroke; lift ends it. A single
 * point sends a grant and no move.
 */
async function draw(points: [number, number][]) {
  const [first, ...rest] = points;
  await fireEvent(board(), 'responderGrant', touchAt(first[0], first[1], 1));
  for (const [i, [x, y]] of rest.entries()) {
    await fireEvent(board(), 'responderMove', touchAt(x, y, i + 2));
  }
}

/**
 * The release position of 0,0 never shows up in the expected paths: lifting the finger adds no
 * point of its own there.
 */
const lift = () => fireEvent(board(), 'responderRelease', touchAt(0, 0, 99));

/**
 * Each report carries the full list, so the newest one alone describes the board.
 */
function lastReport(onChangeStrokes: jest.Mock): StrokeElement[] {
  return onChangeStrokes.mock.calls.at(-1)?.[0];
}

describe('Whiteboard', () => {
  test('claims every touch, and a stroke grows under the finger until it is finished', async () => {
    const { handlers, element } = mountBoard({ color: 'green', strokeWidth: 20 });
    await render(element());
    expect(board().props.onStartShouldSetResponder()).toBe(true);
    expect(board().props.onMoveShouldSetResponder()).toBe(true);

    await draw([
      [10, 20],
      [15, 25.5],
    ]);
    expect(handlers.onDrawStart).toHaveBeenCalledTimes(1);
    expect(handlers.onDrawEnd).not.toHaveBeenCalled();

    await lift();
    expect(handlers.onDrawEnd).toHaveBeenCalledTimes(1);
    expect(handlers.onChangeStrokes).toHaveBeenCalledTimes(1);
    expect(lastReport(handlers.onChangeStrokes)).toEqual([
      {
        type: 'Path',
        attributes: {
          d: 'M 10,20 L 10,20 L 15,25.5',
          stroke: 'green',
          strokeWidth: 20,
          fill: 'none',
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
      },
    ]);
    // onDrawEnd comes first, then the report of the new list.
    expect(handlers.onDrawEnd.mock.invocationCallOrder[0]).toBeLessThan(
      handlers.onChangeStrokes.mock.invocationCallOrder[0],
    );
  });

  // With the board at 17,151, the touch at 30,40 has page coordinates 47,191. The expected path
  // keeps 30,40, so a board that used page coordinates would fail in every row but the first.
  test.each([
    ['at the top left of the screen', 0, 0],
    ['below a header and the status bar inset', 17, 151],
    ['on a tall phone with insets on every side', 44, 297],
  ])('a board %s takes points under the finger, relative to itself', async (_, left, top) => {
    const { handlers, element } = mountBoard();
    await render(element());
    const at = (x: number, y: number, timestamp: number) => ({
      nativeEvent: { locationX: x, locationY: y, pageX: left + x, pageY: top + y, timestamp },
    });
    await fireEvent(board(), 'responderGrant', at(30, 40, 1));
    await fireEvent(board(), 'responderMove', at(60, 90, 2));
    await fireEvent(board(), 'responderRelease', at(60, 90, 3));
    expect(lastReport(handlers.onChangeStrokes)[0].attributes.d).toBe('M 30,40 L 30,40 L 60,90');
  });

  // A tap has only one point, yet the finished path ends slightly away from it: 1 unit on each
  // axis at the default width of 4, and 2 units at width 20.
  test.each([
    [undefined, 'M 5,5 L 5,5 L 6,6', '#000000', 4],
    [20, 'M 5,5 L 5,5 L 7,7', '#000000', 20],
  ])(
    'a tap with width %p leaves a short dot-like stroke',
    async (width, d, stroke, strokeWidth) => {
      const { handlers, element } = mountBoard({ strokeWidth: width });
      await render(element());
      await draw([[5, 5]]);
      await lift();
      expect(lastReport(handlers.onChangeStrokes)[0].attributes).toMatchObject({
        d,
        stroke,
        strokeWidth,
      });
    },
  );

  test('colour and width are taken when the stroke is finished', async () => {
    const { handlers, element } = mountBoard({ color: 'green', strokeWidth: 20 });
    await render(element());
    await draw([
      [1, 1],
      [2, 2],
    ]);
    // The new colour and width arrive between the last move and the release, and the finished
    // stroke carries them instead of the ones it was started with.
    await screen.rerender(element({ color: 'red', strokeWidth: 10 }));
    await lift();
    expect(lastReport(handlers.onChangeStrokes)[0].attributes).toMatchObject({
      stroke: 'red',
      strokeWidth: 10,
    });
  });

  test('rewind removes the last stroke, but not while a finger is down nor on an empty board', async () => {
    const { handlers, operations, element } = mountBoard();
    await render(element());
    await act(() => operations.rewind?.());
    expect(handlers.onChangeStrokes).not.toHaveBeenCalled();

    await draw([[1, 1]]);
    await lift();
    await draw([[2, 2]]);
    await lift();
    await draw([[3, 3]]);
    await act(() => operations.rewind?.());
    // Two finished strokes made two reports; the rewind during the third stroke must add none.
    expect(handlers.onChangeStrokes).toHaveBeenCalledTimes(2);

    await lift();
    expect(lastReport(handlers.onChangeStrokes)).toHaveLength(3);
    // With the finger up the same operation works again and drops the third stroke, leaving the
    // first two.
    await act(() => operations.rewind?.());
    expect(lastReport(handlers.onChangeStrokes).map((s) => s.attributes.d)).toEqual([
      'M 1,1 L 1,1 L 2,2',
      'M 2,2 L 2,2 L 3,3',
    ]);
  });

  test('clear empties the board and reports an empty list even when it was already empty', async () => {
    const { handlers, operations, element } = mountBoard();
    await render(element());
    await act(() => operations.clear?.());
    expect(handlers.onChangeStrokes).toHaveBeenLastCalledWith([]);

    await draw([[4, 4]]);
    await lift();
    await draw([[5, 5]]);
    // One stroke is finished and another is under way at this point, so the single onDrawEnd
    // counted below belongs to the first.
    await act(() => operations.clear?.());
    expect(handlers.onChangeStrokes).toHaveBeenLastCalledWith([]);
    // The stroke that was being drawn went with the rest: lifting the finger adds nothing.
    await lift();
    expect(handlers.onDrawEnd).toHaveBeenCalledTimes(1);
  });

  test('the operations are handed over once, when the board is created', async () => {
    const rewind = jest.fn();
    const { element } = mountBoard({ rewind });
    await render(element());
    // The rerender also passes freshly created clear and capture callbacks; the count on rewind
    // shows that no second handover takes place.
    await screen.rerender(element({ rewind }));
    expect(rewind).toHaveBeenCalledTimes(1);
  });

  test('a different strokes input replaces the strokes; a fresh equal list does not', async () => {
    const { handlers, operations, element } = mountBoard({ strokes: [] });
    await render(element());
    await draw([[1, 1]]);
    await lift();

    await screen.rerender(element({ strokes: [] }));
    // This rewind proves the drawn stroke survived the rerender. Had the new empty list replaced
    // it, the board would be empty, rewind would report nothing, and the last report would still
    // hold one stroke.
    await act(() => operations.rewind?.());
    expect(lastReport(handlers.onChangeStrokes)).toEqual([]);

    const given = [
      { type: 'Path', attributes: { ...lastReportAttributes(), d: 'M 9,9 L 9,9' } },
      { type: 'Text', attributes: { ...lastReportAttributes(), d: 'M 0,0' } },
    ];
    await screen.rerender(element({ strokes: given }));
    // Rewind also works on strokes that came in from outside: it removes the second given element
    // and reports the first unchanged.
    await act(() => operations.rewind?.());
    expect(lastReport(handlers.onChangeStrokes)).toEqual([given[0]]);
  });

  test('captures its strokes alone, on a transparent ground, at the requested size', async () => {
    const { operations, element } = mountBoard({ color: 'red', strokeWidth: 6 });
    await render(element());
    // No real layout happens under Jest, so the size is reported by hand. At pixelRatio 2, the 40
    // by 30 board becomes an 80 by 60 image.
    await fireEvent(board(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 30 } },
    });
    await draw([
      [5, 15],
      [35, 15],
    ]);
    await lift();

    const png = await operations.capture?.({ result: 'data-uri', pixelRatio: 2 });
    if (!png) throw new Error('no capture');
    expect(pngHeader(dataUriBytes(png))).toEqual({ width: 80, height: 60 });
    const layer = decodeDataUri(png);
    // Image pixel 40,30 is board point 20,15, on the middle of the line. The 6-unit stroke covers
    // y 12 to 18, so pixel 40,5, at board height 2.5, lies outside it and must be fully
    // transparent.
    expect(pixelAt(layer, 40, 30)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(layer, 40, 5)[3]).toBe(0);

    // An explicit width and height replace the board's own size; at pixelRatio 1 they are the
    // image's pixel size.
    const sized = await operations.capture?.({
      result: 'data-uri',
      width: 100,
      height: 50,
      pixelRatio: 1,
    });
    expect(pngHeader(dataUriBytes(sized ?? ''))).toEqual({ width: 100, height: 50 });
  });
});

/**
 * Reads no report despite its name: it returns fixed attributes, and the caller spreads them and
 * sets its own d.
 */
function lastReportAttributes() {
  return {
    d: '',
    stroke: 'blue',
    strokeWidth: 3,
    fill: 'none' as const,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
}
