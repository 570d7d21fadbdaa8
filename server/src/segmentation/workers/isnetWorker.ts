import { readFile } from 'node:fs/promises';
import { workerData } from 'node:worker_threads';
import * as ort from 'onnxruntime-node';
import { bilinearResizeToBytes } from '../raster/bilinearResizeToBytes.js';
import { EXPORTED_SIDE, isnetAtAnySize } from '../model/isnetAtAnySize.js';
import type { IsnetTask, IsnetWorkerData } from '../model/isnetInput.js';
import { isnetInputShape } from '../model/isnetInputShape.js';
import { isnetInputTensor } from '../model/isnetInputTensor.js';
import { isnetSessionOptions } from '../model/isnetSessionOptions.js';
import { serveWorkerTasks } from './serveWorkerTasks.js';
import { warmUpScene } from './warmUpScene.js';

// Entry of the ISNet thread: the model's alpha at the photo's size. onnxruntime-node's run()
// computes on the calling thread, so the session lives here, away from the event loop.
const settings = workerData as IsnetWorkerData;
const size = settings.inputSize;
const weights = await readFile(settings.modelPath);
// A model given instead runs as exported at its own side; at another its upsampling must follow.
const asExported =
  !settings.anyAspect && size === EXPORTED_SIDE && settings.closerInputSize === EXPORTED_SIDE;
const model = asExported ? weights : isnetAtAnySize(weights);
const session = await ort.InferenceSession.create(
  model,
  isnetSessionOptions(settings.threads, settings.memoryArena),
);
const inputName = session.inputNames[0];
const outputName = session.outputNames[0];

async function cut(task: IsnetTask): Promise<Uint8Array> {
  const { rgb, inputWidth, inputHeight, width, height } = task;
  const input = isnetInputTensor(rgb, inputWidth, inputHeight);
  const output = await session.run(
    { [inputName]: new ort.Tensor('float32', input, [1, 3, inputHeight, inputWidth]) },
    [outputName],
  );
  const prediction = output[outputName].data as Float32Array;
  return bilinearResizeToBytes(prediction, inputWidth, inputHeight, width, height);
}

// The session's first run allocates its buffers and the first upscaling runs unoptimised: a
// made-up picture at a common input shape of each look pays for both before the first job.
const WARM_UP_PHOTO = { width: 1440, height: 1080 };
for (const side of new Set([size, settings.closerInputSize])) {
  const shape = isnetInputShape(
    WARM_UP_PHOTO.width,
    WARM_UP_PHOTO.height,
    side,
    settings.anyAspect,
  );
  await cut({
    rgb: warmUpScene(shape.width, shape.height).rgb,
    inputWidth: shape.width,
    inputHeight: shape.height,
    ...WARM_UP_PHOTO,
  });
}

serveWorkerTasks<IsnetTask, Uint8Array>(async (task) => {
  const alpha = await cut(task);
  return { result: alpha, transfer: [alpha.buffer as ArrayBuffer] };
});
