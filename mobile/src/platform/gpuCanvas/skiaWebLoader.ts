import { useEffect, useState } from 'react';
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

import { type SkiaGpuCanvas } from './skiaGpuCanvas';

type LoadState =
  | { status: 'idle' }
  | { status: 'loading'; promise: Promise<SkiaGpuCanvas> }
  | { status: 'ready'; canvas: SkiaGpuCanvas }
  | { status: 'failed'; error: Error };

let state: LoadState = { status: 'idle' };
const listeners = new Set<() => void>();

function settle(next: LoadState) {
  state = next;
  for (const listener of listeners) listener();
}

// The app serves canvaskit.wasm at its own root; the default would look next to the bundle.
function locateFile(file: string): string {
  return new URL(`/${file}`, window.location.origin).href;
}

/**
 * Loads CanvasKit, then the modules that use Skia. Skia's web build binds to the CanvasKit it finds
 * when its module is first evaluated, so those modules are only imported once CanvasKit is there.
 */
export function loadGpuCanvas(): Promise<SkiaGpuCanvas> {
  if (state.status === 'ready') return Promise.resolve(state.canvas);
  if (state.status === 'loading') return state.promise;
  const promise = LoadSkiaWeb({ locateFile })
    .then(() => import('./skiaGpuCanvas'))
    .then(({ skiaGpuCanvas }) => {
      settle({ status: 'ready', canvas: skiaGpuCanvas });
      return skiaGpuCanvas;
    })
    .catch((reason: unknown) => {
      const error = reason instanceof Error ? reason : new Error(String(reason));
      settle({ status: 'failed', error });
      throw error;
    });
  settle({ status: 'loading', promise });
  return promise;
}

/** Why loading failed, once it has. */
export function gpuCanvasLoadError(): Error | null {
  return state.status === 'failed' ? state.error : null;
}

/** The loaded GPU canvas, or null while it loads (starts loading on first use). */
export function useGpuCanvas(): SkiaGpuCanvas | null {
  const [, redraw] = useState(0);
  useEffect(() => {
    const listener = () => redraw((count) => count + 1);
    listeners.add(listener);
    loadGpuCanvas().catch((error: unknown) => {
      console.warn('The GPU canvas could not be loaded', error);
    });
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return state.status === 'ready' ? state.canvas : null;
}
