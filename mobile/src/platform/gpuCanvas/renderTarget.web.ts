import { Skia, type SkSurface } from '@shopify/react-native-skia';

/**
 * A pixel-buffer surface. A GPU surface in a browser would need a WebGL context of its own each
 * time, and pages get only a few of them.
 */
export function makeRenderSurface(width: number, height: number): SkSurface | null {
  return Skia.Surface.Make(width, height);
}

/** A frame at the canvas's own size is read from the on-screen canvas, which draws on the GPU. */
export const snapshotsFromCanvas = true;
