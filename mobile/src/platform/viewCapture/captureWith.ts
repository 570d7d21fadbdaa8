import { type CaptureViewHandle, type ViewCaptureOptions } from './contract';

/** Captures through a container's handle, or rejects when the container is not mounted. */
export async function captureWith(
  view: CaptureViewHandle | null,
  options: ViewCaptureOptions,
): Promise<string> {
  if (!view) throw new Error('Nothing to capture: the capture view is not mounted');
  return view.capture(options);
}
