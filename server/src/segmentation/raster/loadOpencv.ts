import { createRequire } from 'node:module';
import type * as OpenCvModule from '@techstark/opencv-js';

export type OpenCv = typeof OpenCvModule;

interface EmscriptenRuntime {
  onRuntimeInitialized?: () => void;
  Mat?: unknown;
}

/**
 * Loads the opencv wasm build and waits until its runtime is ready. The module object is
 * promise-like and never settles, so it must not be awaited or returned from an async function:
 * readiness comes from onRuntimeInitialized and the module is handed over inside a record.
 */
export async function loadOpencv(): Promise<{ cv: OpenCv }> {
  const require = createRequire(import.meta.url);
  const cv = require('@techstark/opencv-js') as OpenCv;
  const runtime = cv as unknown as EmscriptenRuntime;
  if (typeof runtime.Mat !== 'function') {
    await new Promise<void>((resolve) => {
      runtime.onRuntimeInitialized = resolve;
    });
  }
  return { cv };
}
