import { type GpuCanvasReadyProps } from './contract';

/**
 * Nothing to wait for: on a phone the GPU canvas is part of the app, and in a browser each canvas
 * loads CanvasKit itself when it is first shown.
 */
export function GpuCanvasReadyNow({ children }: GpuCanvasReadyProps) {
  return <>{children}</>;
}
