import { captureWith } from './captureWith';
import { type ViewCapture } from './contract';
import { NativeCaptureView } from './NativeCaptureView';

export type {
  CaptureViewHandle,
  CaptureViewProps,
  PictureOutput,
  ViewCapture,
  ViewCaptureOptions,
} from './contract';

// react-native-view-shot captures the native views.
export const viewCapture = {
  CaptureView: NativeCaptureView,
  capture: captureWith,
} satisfies ViewCapture;
