import { ImageFormat, Skia, type SkImage } from '@shopify/react-native-skia';

import { drawScene } from '../../src/platform/gpuCanvas/renderScene';
import { type SceneDescription } from '../../src/platform/gpuCanvas/sceneDescription';
import { type RenderTiming } from './benchTimings';

/** A picture drawn here: soft colour bands, the ground transparent around a figure when `cutOut`. */
function picture(width: number, height: number, cutOut: boolean): SkImage {
  const surface = Skia.Surface.Make(width, height);
  if (!surface) throw new Error('no surface');
  const canvas = surface.getCanvas();
  const paint = Skia.Paint();
  const band = Math.max(4, Math.round(height / 60));
  for (let y = 0; y < height; y += band) {
    const t = y / height;
    paint.setColor(Skia.Color(`rgb(${90 + 120 * t}, ${140 - 60 * t}, ${200 - 90 * t})`));
    if (cutOut) {
      const half = width * (0.18 + 0.12 * Math.sin(t * Math.PI));
      canvas.drawRect(Skia.XYWHRect(width / 2 - half, y, 2 * half, band), paint);
    } else {
      canvas.drawRect(Skia.XYWHRect(0, y, width, band), paint);
    }
  }
  surface.flush();
  return surface.makeImageSnapshot();
}

/** A whole composition: background, shadow, cut-out, every filter pass, a sticker on top. */
const benchScene: SceneDescription = {
  frame: { width: 390, height: 520 },
  base: {
    kind: 'layers',
    background: { uri: 'background', crop: { x: 0.05, y: -0.02, scale: 1.4 } },
    subject: { uri: 'subject', transform: { x: -0.04, y: 0.03, scale: 0.9, rotation: 0.12 } },
    subjectOnTop: true,
    shadow: { enabled: true, strength: 0.35 },
  },
  edits: [
    {
      kind: 'filters',
      settings: {
        sharpen: 1,
        blur: 1,
        contrast: 1.2,
        saturation: 1.1,
        temperature: 8000,
        sepia: 0.4,
      },
    },
    {
      kind: 'sticker',
      sticker: {
        uri: 'sticker',
        box: { x: 0.24, y: 0.31, width: 0.51, height: 0.38 },
        transform: { x: 0.1, y: 0.2, scale: 0.8, rotation: 0.5 },
      },
    },
  ],
};

/** The pictures the scene names: a 2048 px background, a 1440 px cut-out, a 512 px sticker. */
export function benchImages(): Map<string, SkImage> {
  return new Map([
    ['background', picture(2048, 1536, false)],
    ['subject', picture(1080, 1440, true)],
    ['sticker', picture(512, 512, true)],
  ]);
}

/** Draws the scene with a long side of `longSide` pixels and encodes it, timing both. */
export async function timeRender(
  images: Map<string, SkImage>,
  longSide: number,
): Promise<RenderTiming> {
  const size = { width: Math.round((longSide * 390) / 520), height: longSide };
  const start = performance.now();
  const image = await drawScene(benchScene, images, size);
  const drawn = performance.now();
  const pngBytes = image.encodeToBytes(ImageFormat.PNG, 100).length;
  const encoded = performance.now();
  image.dispose();
  return { ...size, drawMs: drawn - start, pngMs: encoded - drawn, pngBytes };
}
