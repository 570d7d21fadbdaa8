// Skia's web API over CanvasKit, in Node: what the app's drawing code imports as
// '@shopify/react-native-skia' when it runs outside the app (see tsconfig.json here).
import { type Skia as SkiaApi } from '@shopify/react-native-skia/lib/typescript/src/skia/types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Node loads only the package's CommonJS build (its ES build imports without file extensions)
const types = require('@shopify/react-native-skia/lib/commonjs/skia/types');

export const { FilterMode, MipmapMode, TileMode, ImageFormat, BlendMode } = types;

/** Set by `loadSkia`, before any drawing. */
export let Skia: SkiaApi;

export async function loadSkia(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- canvaskit's Node build is CommonJS
  const canvasKit = await require('canvaskit-wasm/bin/full/canvaskit')({});
  (globalThis as { CanvasKit?: unknown }).CanvasKit = canvasKit;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS build, as above
  Skia = require('@shopify/react-native-skia/lib/commonjs/skia/web').JsiSkApi(canvasKit);
}
