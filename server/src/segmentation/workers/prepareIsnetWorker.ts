import { parentPort, workerData } from 'node:worker_threads';
import { prepareIsnetModel, type ModelPrecision } from '../model/prepareIsnetModel.js';

// Entry of the thread that rewrites the packaged model: a second or two of work on its first
// start, kept away from the event loop.
const { modelPath, precision } = workerData as { modelPath: string; precision: ModelPrecision };
parentPort?.postMessage(await prepareIsnetModel(modelPath, precision));
