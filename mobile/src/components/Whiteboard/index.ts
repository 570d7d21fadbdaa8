export { Pen, pointsToSvg, shortestDecimal, type Point } from './Pen';
export { type StrokeAttributes, type StrokeElement } from './strokeElements';
export {
  Whiteboard,
  type CaptureStrokes,
  type StrokeCaptureOptions,
  type WhiteboardProps,
} from './Whiteboard';
