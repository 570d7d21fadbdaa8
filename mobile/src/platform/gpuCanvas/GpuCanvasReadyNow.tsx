import { type GpuCanvasReadyProps } from './contract';

/** On a phone the GPU canvas is part of the app: there is nothing to wait for. */
export function GpuCanvasReadyNow({ children }: GpuCanvasReadyProps) {
  return <>{children}</>;
}
