import { type GpuCanvasReadyProps } from './contract';
import { gpuCanvasLoadState, useGpuCanvas } from './skiaWebLoader';

/**
 * Holds the app back until CanvasKit is loaded, so no Skia drawing renders before it. If it cannot
 * be loaded the app still starts; only its GPU canvases stay empty.
 */
export function GpuCanvasReadyWeb({ children, fallback = null }: GpuCanvasReadyProps) {
  const canvas = useGpuCanvas();
  if (canvas || gpuCanvasLoadState() === 'failed') return <>{children}</>;
  return <>{fallback}</>;
}
