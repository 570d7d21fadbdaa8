import { captureWith } from './captureWith';
import { type ViewCapture } from './contract';
import { DomCaptureView } from './DomCaptureView';

export type {
  CaptureViewHandle,
  CaptureViewProps,
  PictureOutput,
  ViewCapture,
  ViewCaptureOptions,
} from './contract';

// In a browser the view is an element of the page, drawn from the DOM by html2canvas-pro.
export const viewCapture = {
  CaptureView: DomCaptureView,
  capture: captureWith,
} satisfies ViewCapture;
