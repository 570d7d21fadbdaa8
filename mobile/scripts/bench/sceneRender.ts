// How long the saved picture takes to draw: the offscreen render of a full scene (background,
// shadow, cut-out, every filter pass, a sticker) at 1440 px and at 4096 px on the long side, and
// its PNG encoding. CanvasKit on the CPU, as a browser draws it; a phone draws on its GPU.
//
//   npm run bench:scene -w mobile
import os from 'node:os';
import { performance } from 'node:perf_hooks';

import { ImageFormat, Skia, type SkImage } from '@shopify/react-native-skia';

import { loadSkia } from './skiaInNode';

import { drawScene } from '../../src/platform/gpuCanvas/renderScene';
import { type SceneDescription } from '../../src/platform/gpuCanvas/sceneDescription';

/** A picture drawn here: soft colour waves, with a transparent ground when `cutOut`. */
function picture(width: number, height: number, cutOut: boolean) {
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

const scene: SceneDescription = {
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(images: Map<string, SkImage>, longSide: number, runs: number) {
  const size = { width: Math.round((longSide * 390) / 520), height: longSide };
  const draws: number[] = [];
  const encodes: number[] = [];
  let bytes = 0;
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    const image = await drawScene(scene, images, size);
    const drawn = performance.now();
    bytes = image.encodeToBytes(ImageFormat.PNG, 100).length;
    encodes.push(performance.now() - drawn);
    draws.push(drawn - start);
    image.dispose();
  }
  console.log(
    `${String(size.width).padStart(4)} x ${size.height}: draw ${median(draws).toFixed(0)} ms, ` +
      `PNG ${median(encodes).toFixed(0)} ms (${(bytes / 1e6).toFixed(1)} MB), median of ${runs}`,
  );
}

async function main() {
  await loadSkia();
  const images = new Map([
    ['background', picture(2048, 1536, false)],
    ['subject', picture(1080, 1440, true)],
    ['sticker', picture(512, 512, true)],
  ]);
  const load = os.loadavg().map((value) => value.toFixed(2));
  console.log(`load ${load.join(' ')}, ${os.cpus()[0].model}`);
  await measure(images, 1440, 3);
  await measure(images, 4096, 1);
}

void main();
