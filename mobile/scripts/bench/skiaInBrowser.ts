// Skia's web API over CanvasKit in a page, for the browser benchmark: what the app's drawing code
// imports as '@shopify/react-native-skia' there (the benchmark's bundle maps the name here).
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';

import { JsiSkApi } from '../../../node_modules/@shopify/react-native-skia/lib/module/skia/web';

export {
  BlendMode,
  FilterMode,
  ImageFormat,
  MipmapMode,
  TileMode,
} from '../../../node_modules/@shopify/react-native-skia/lib/module/skia/types';

/** Set by `loadSkia`, before any drawing. */
export let Skia: ReturnType<typeof JsiSkApi>;

export async function loadSkia(wasmUrl: string): Promise<void> {
  const canvasKit = await CanvasKitInit({ locateFile: () => wasmUrl });
  (globalThis as { CanvasKit?: unknown }).CanvasKit = canvasKit;
  Skia = JsiSkApi(canvasKit);
}
