import { StyleSheet, View } from 'react-native';
import { Canvas, Path } from '@shopify/react-native-skia';

import { type StrokeCanvasProps } from './contract';
import { strokePath } from './strokePaths';

/** Skia canvas drawing vector strokes; touches pass through it to the views beneath. */
export function StrokeCanvasView({ strokes, style }: StrokeCanvasProps) {
  return (
    // The canvas sits in a React Native view: Skia's web canvas takes neither style lists nor
    // pointerEvents.
    <View style={style} pointerEvents="none">
      <Canvas style={StyleSheet.absoluteFill}>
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
    </View>
  );
}
