import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Whiteboard, type CaptureStrokes, type StrokeElement } from '../../../components';

/** The operations of the board on screen, kept by the owner to call later. */
export interface ScribbleBoard {
  /** Removes every stroke from the board. */
  clear(): void;
  /** The strokes alone, on a transparent ground, as a PNG. */
  capture: CaptureStrokes;
}

interface ScribbleLayerProps {
  width: number;
  height: number;
  color: string;
  onDrawStart: () => void;
  onDrawEnd: () => void;
  /** Receives the board's operations when the layer is created, and null when it goes away. */
  onBoard: (board: ScribbleBoard | null) => void;
}

const STROKE_WIDTH = 20;
const NO_STROKES: readonly StrokeElement[] = [];

/**
 * The stroke layer over the cut-out: a `Whiteboard` of the frame's size on a transparent ground.
 * The board draws and captures its own strokes, so a capture holds the strokes and nothing else.
 */
export function ScribbleLayer({
  width,
  height,
  color,
  onDrawStart,
  onDrawEnd,
  onBoard,
}: ScribbleLayerProps) {
  const operations = useRef<{ clear?: () => void; capture?: CaptureStrokes }>({});
  const reportBoard = useRef(onBoard);

  useEffect(() => {
    // The board hands its operations over in its own effect, which runs before this one.
    const report = reportBoard.current;
    report({
      clear: () => operations.current.clear?.(),
      capture: (options) => {
        const capture = operations.current.capture;
        return capture ? capture(options) : Promise.reject(new Error('No board to capture'));
      },
    });
    return () => report(null);
  }, []);

  return (
    <View style={[styles.layer, { width, height }]} testID="scribble-layer">
      <Whiteboard
        testID="scribble-board"
        strokes={NO_STROKES}
        color={color}
        strokeWidth={STROKE_WIDTH}
        containerStyle={styles.board}
        onDrawStart={onDrawStart}
        onDrawEnd={onDrawEnd}
        clear={(clear) => {
          operations.current.clear = clear;
        }}
        capture={(capture) => {
          operations.current.capture = capture;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'transparent',
  },
  board: {
    backgroundColor: 'transparent',
  },
});
