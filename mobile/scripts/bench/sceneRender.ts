// How long the saved picture takes to draw on the CPU: the offscreen render of a whole scene
// (background, shadow, cut-out, every filter pass, a sticker) at 1440 px and at 4096 px on the
// long side, and its PNG encoding, with CanvasKit's pixel-buffer surface: what a browser without
// WebGL does. `npm run bench:scene:web -w e2e` measures the same in Chromium, on WebGL.
//
//   npm run bench:scene -w mobile
import os from 'node:os';

import { benchImages, timeRender } from './benchScene';
import { describeTimings } from './benchTimings';
import { loadSkia } from './skiaInNode';

async function main() {
  await loadSkia();
  const images = benchImages();
  const load = os.loadavg().map((value) => value.toFixed(2));
  console.log(`CanvasKit on the CPU; load ${load.join(' ')}; ${os.cpus()[0].model}`);
  for (const [longSide, runs] of [
    [1440, 3],
    [4096, 1],
  ]) {
    const timings = [];
    for (let run = 0; run < runs; run += 1) timings.push(await timeRender(images, longSide));
    console.log(describeTimings(timings));
  }
}

void main();
