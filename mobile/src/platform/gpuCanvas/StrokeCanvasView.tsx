import { Canvas, Path } from '@shopify/react-native-skia';

import { type StrokeCanvasProps } from './contract';
import { strokePath } from './strokePaths';

/** Skia canvas drawing vector strokes; touches pass through it to the views beneath. */
export function StrokeCanvasView({ strokes, style }: StrokeCanvasProps) {
  return (
    <Canvas style={style} pointerEvents="none">
      {strokes.map((stroke, index) => {
        const path = strokePath(stroke);
        if (!path) return null;
        return (
          <Path
            // Strokes are only ever appended or removed at the end, so their place is their identity.
            key={index}
            path={path}
            style="stroke"
            strokeWidth={stroke.width}
            strokeCap="round"
            strokeJoin="round"
            color={stroke.color}
            antiAlias
          />
        );
      })}
    </Canvas>
  );
}
