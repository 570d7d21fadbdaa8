import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { gpuCanvas, type ShadowLayer } from '../../../platform/gpuCanvas';

interface SubjectShadowProps {
  /** The cut-out whose alpha casts the shadow. */
  subjectUri: string;
  frameWidth: number;
  frameHeight: number;
  /** 0 to 1. */
  strength: number;
}

/** Drawn at twice the frame: the shadow is soft, and the merge captures at that size. */
const SHADOW_PIXEL_RATIO = 2;

/**
 * The soft shadow under the cut-out, inside the cut-out's own gesture view so that it moves,
 * scales and turns with it. The shadow picture is drawn once per cut-out; its strength is its
 * opacity. Nothing shows while it is drawn or when it cannot be.
 */
export function SubjectShadow({
  subjectUri,
  frameWidth,
  frameHeight,
  strength,
}: SubjectShadowProps) {
  const [layer, setLayer] = useState<{ key: string; shadow: ShadowLayer } | null>(null);
  const key = `${subjectUri} ${frameWidth}x${frameHeight}`;

  useEffect(() => {
    let current = true;
    gpuCanvas
      .renderShadow(subjectUri, { width: frameWidth, height: frameHeight }, SHADOW_PIXEL_RATIO)
      .then(
        (shadow) => {
          if (current) setLayer({ key, shadow });
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [key, subjectUri, frameWidth, frameHeight]);

  if (!layer || layer.key !== key) return null;
  const { uri, margin } = layer.shadow;
  return (
    <Image
      testID="merge-shadow"
      aria-hidden
      source={{ uri }}
      style={[
        styles.shadow,
        {
          left: -margin,
          top: -margin,
          width: frameWidth + 2 * margin,
          height: frameHeight + 2 * margin,
          opacity: strength,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  shadow: { position: 'absolute' },
});
