import { type Point } from './Pen';
import { completeStrokePoints, strokeElement, type StrokeElement } from './strokeElements';

interface BoardSnapshot {
  /** Finished strokes, oldest first. */
  strokes: readonly StrokeElement[];
  /** Points of the stroke being drawn, in touch order; empty between strokes. */
  points: readonly Point[];
}

/** What is on the board, with the operations of the board's touches and of its owner. */
export class WhiteboardModel {
  private state: BoardSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(strokes: readonly StrokeElement[]) {
    this.state = { strokes, points: [] };
  }

  readonly getSnapshot = (): BoardSnapshot => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: BoardSnapshot) {
    this.state = next;
    for (const listener of this.listeners) listener();
  }

  /** Appends a point to the stroke being drawn. */
  addPoint(point: Point): void {
    this.set({ ...this.state, points: [...this.state.points, point] });
  }

  /**
   * Finishes the stroke being drawn with the colour and width of this moment. Returns the new list
   * of finished strokes, or null when no stroke was being drawn.
   */
  finishStroke(color: string, strokeWidth: number): readonly StrokeElement[] | null {
    if (this.state.points.length === 0) return null;
    const points = completeStrokePoints(this.state.points, strokeWidth);
    const strokes = [...this.state.strokes, strokeElement(points, color, strokeWidth)];
    this.set({ strokes, points: [] });
    return strokes;
  }

  /**
   * Removes the last finished stroke. Returns the shortened list, or null (nothing changed) while
   * a stroke is being drawn or when there is no finished stroke.
   */
  rewind(): readonly StrokeElement[] | null {
    if (this.state.points.length > 0 || this.state.strokes.length === 0) return null;
    const strokes = this.state.strokes.slice(0, -1);
    this.set({ strokes, points: [] });
    return strokes;
  }

  /** Removes every stroke, finished or being drawn. */
  clear(): readonly StrokeElement[] {
    const strokes: StrokeElement[] = [];
    this.set({ strokes, points: [] });
    return strokes;
  }

  /** Shows `strokes` as the finished strokes. */
  replaceStrokes(strokes: readonly StrokeElement[]): void {
    this.set({ ...this.state, strokes });
  }
}
