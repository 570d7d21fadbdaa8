import { Skia, type SkSurface } from '@shopify/react-native-skia';

/** An offscreen surface on the phone's GPU (a pixel buffer where there is none). */
export function makeRenderSurface(width: number, height: number): SkSurface | null {
  return Skia.Surface.MakeOffscreen(width, height) ?? Skia.Surface.Make(width, height);
}

/** Phones draw frames offscreen; they never need the on-screen canvas for a capture. */
export const snapshotsFromCanvas = false;
