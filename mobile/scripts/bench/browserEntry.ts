// The browser benchmark's page script: the app's own scene render, on the surfaces the app uses
// in a browser (a WebGL context of its own per render).
import '../../src/platform/gpuCanvas/sceneRendering';

import { benchImages, timeRender } from './benchScene';
import { type RenderTiming } from './benchTimings';
import { loadSkia } from './skiaInBrowser';

declare global {
  interface Window {
    runSceneBench(longSides: [number, number][]): Promise<RenderTiming[][]>;
  }
}

window.runSceneBench = async (sizes) => {
  await loadSkia('/canvaskit.wasm');
  const images = benchImages();
  const results: RenderTiming[][] = [];
  for (const [longSide, runs] of sizes) {
    const timings: RenderTiming[] = [];
    for (let run = 0; run < runs; run += 1) timings.push(await timeRender(images, longSide));
    results.push(timings);
  }
  return results;
};
