import { type FilteredPictureHandle, type FrameCaptureOptions } from './contract';

/** Captures the frame of a mounted filtered picture, or rejects when there is none. */
export async function captureFrame(
  canvas: FilteredPictureHandle | null,
  options?: FrameCaptureOptions,
): Promise<string> {
  if (!canvas) throw new Error('No filtered picture is mounted');
  return canvas.captureFrame(options);
}
