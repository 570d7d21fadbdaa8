import {
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkCanvas,
  type SkPath,
} from '@shopify/react-native-skia';

import { type VectorStroke } from './contract';

const parsed = new WeakMap<VectorStroke, SkPath | null>();

/** The Skia path of a stroke, parsed once per stroke object; null for text that is not a path. */
export function strokePath(stroke: VectorStroke): SkPath | null {
  let path = parsed.get(stroke);
  if (path === undefined) {
    path = stroke.d.trim() === '' ? null : Skia.Path.MakeFromSVGString(stroke.d);
    parsed.set(stroke, path);
  }
  return path;
}

/** Draws `strokes` in order with round ends and joins and no fill. */
export function drawStrokes(canvas: SkCanvas, strokes: readonly VectorStroke[]): void {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeCap(StrokeCap.Round);
  paint.setStrokeJoin(StrokeJoin.Round);
  for (const stroke of strokes) {
    const path = strokePath(stroke);
    if (!path) continue;
    paint.setColor(Skia.Color(stroke.color));
    paint.setStrokeWidth(stroke.width);
    canvas.drawPath(path, paint);
  }
  paint.dispose();
}
