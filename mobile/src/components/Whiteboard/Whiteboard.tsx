import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { gpuCanvas, type VectorStroke } from '../../platform/gpuCanvas';
import { type PictureOutput } from '../../platform/viewCapture';
import { pointsToSvg } from './Pen';
import { DEFAULT_COLOR, DEFAULT_STROKE_WIDTH, type StrokeElement } from './strokeElements';
import { styles } from './styles';
import { WhiteboardModel } from './WhiteboardModel';

/** How the board's strokes are captured. */
export interface StrokeCaptureOptions {
  result: PictureOutput;
  /** Size of the picture in screen units (default: the board's laid-out size). */
  width?: number;
  height?: number;
  /** Pixels per screen unit (default: the device's pixel density). */
  pixelRatio?: number;
  /** Name of the file in the cache folder for "tmpfile" on a phone. */
  fileName?: string;
}

/** Draws the board's strokes alone, on a transparent ground, into a PNG. */
export type CaptureStrokes = (options: StrokeCaptureOptions) => Promise<string>;

export interface WhiteboardProps {
  /** Finished strokes to show; a later list that differs (as JSON) replaces the board's strokes. */
  strokes?: readonly StrokeElement[];
  /** Colour of new strokes (default "#000000"), taken when a stroke is finished. */
  color?: string;
  /** Width of new strokes in screen units (default 4), taken when a stroke is finished. */
  strokeWidth?: number;
  /** Style of the board's outer area (size, background). */
  containerStyle?: StyleProp<ViewStyle>;
  /** A finger has touched the board. */
  onDrawStart: () => void;
  /** A stroke has been finished. */
  onDrawEnd: () => void;
  /** The finished strokes have changed (a stroke was added, rewound or cleared). */
  onChangeStrokes?: (strokes: readonly StrokeElement[]) => void;
  /** Receives the board's rewind operation (remove the last stroke) once, at creation. */
  rewind?: (rewind: () => void) => void;
  /** Receives the board's clear operation (remove every stroke) once, at creation. */
  clear?: (clear: () => void) => void;
  /** Receives the board's capture operation once, at creation. */
  capture?: (capture: CaptureStrokes) => void;
  /** testID of the touch area. */
  testID?: string;
  /** Drawn inside the board's area, above the strokes. */
  children?: ReactNode;
}

const vectorStrokes = new WeakMap<StrokeElement, VectorStroke>();

// Stroke elements keep their identity while they are on the board, so each is converted once.
function toVectorStroke(element: StrokeElement): VectorStroke {
  let stroke = vectorStrokes.get(element);
  if (!stroke) {
    const { d, stroke: color, strokeWidth } = element.attributes;
    stroke = { d, color, width: strokeWidth };
    vectorStrokes.set(element, stroke);
  }
  return stroke;
}

function drawnStrokes(elements: readonly StrokeElement[]): VectorStroke[] {
  return elements.filter((element) => element.type === 'Path').map(toVectorStroke);
}

/** The scribble board: freehand strokes of one colour and width, drawn with one finger. */
export function Whiteboard(props: WhiteboardProps) {
  const { strokes, color, strokeWidth, containerStyle, testID, children } = props;
  const [model] = useState(() => new WhiteboardModel(strokes ?? []));
  const board = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const latest = useRef(props);
  const layout = useRef({ width: 0, height: 0 });
  const shownStrokes = useRef(strokes);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const previous = shownStrokes.current;
    shownStrokes.current = strokes;
    if (previous && strokes && JSON.stringify(previous) !== JSON.stringify(strokes)) {
      model.replaceStrokes(strokes);
    }
  }, [model, strokes]);

  // The touch area is the only view here that takes touches (the canvas lets them through), so the
  // touch's location is always relative to the board, wherever the board lies on the screen.
  const record = useCallback(
    (event: GestureResponderEvent) => {
      const { locationX, locationY, timestamp } = event.nativeEvent;
      model.addPoint({ x: locationX, y: locationY, time: timestamp });
    },
    [model],
  );

  const onResponderGrant = useCallback(
    (event: GestureResponderEvent) => {
      latest.current.onDrawStart();
      record(event);
    },
    [record],
  );

  const finish = useCallback(() => {
    const current = latest.current;
    const finished = model.finishStroke(
      current.color ?? DEFAULT_COLOR,
      current.strokeWidth ?? DEFAULT_STROKE_WIDTH,
    );
    if (!finished) return;
    current.onDrawEnd();
    current.onChangeStrokes?.(finished);
  }, [model]);

  const rewind = useCallback(() => {
    const strokesLeft = model.rewind();
    if (strokesLeft) latest.current.onChangeStrokes?.(strokesLeft);
  }, [model]);

  const clear = useCallback(() => {
    // Cleared first: an optional call skips its arguments when the owner takes no reports.
    const strokesLeft = model.clear();
    latest.current.onChangeStrokes?.(strokesLeft);
  }, [model]);

  const capture = useCallback<CaptureStrokes>(
    async (options) => {
      const width = options.width ?? layout.current.width;
      const height = options.height ?? layout.current.height;
      if (width <= 0 || height <= 0) throw new Error('The board has not been laid out yet');
      const { strokes: finished, points } = model.getSnapshot();
      const current = latest.current;
      const shown = [...drawnStrokes(finished)];
      if (points.length > 0) {
        shown.push({
          d: pointsToSvg(points),
          color: current.color ?? DEFAULT_COLOR,
          width: current.strokeWidth ?? DEFAULT_STROKE_WIDTH,
        });
      }
      return gpuCanvas.renderStrokeLayer(shown, { ...options, width, height });
    },
    [model],
  );

  useEffect(() => {
    // The owner gets the operations of this board once, when it is created.
    latest.current.rewind?.(rewind);
    latest.current.clear?.(clear);
    latest.current.capture?.(capture);
  }, [rewind, clear, capture]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    layout.current = { width, height };
  }, []);

  const finishedStrokes = useMemo(() => drawnStrokes(board.strokes), [board.strokes]);
  const shown = useMemo(() => {
    if (board.points.length === 0) return finishedStrokes;
    const current: VectorStroke = {
      d: pointsToSvg(board.points),
      color: color ?? DEFAULT_COLOR,
      width: strokeWidth ?? DEFAULT_STROKE_WIDTH,
    };
    return [...finishedStrokes, current];
  }, [finishedStrokes, board.points, color, strokeWidth]);

  return (
    <View style={[styles.container, containerStyle]}>
      <View
        style={styles.touchArea}
        testID={testID}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onResponderGrant}
        onResponderMove={record}
        onResponderRelease={finish}
        onResponderTerminate={finish}
      >
        <gpuCanvas.StrokeCanvas strokes={shown} style={styles.surface} />
      </View>
      {children}
    </View>
  );
}
