import { type CameraService } from './contract';
import { ExpoCameraView } from './ExpoCameraView';

export type {
  CameraFacing,
  CameraService,
  CameraViewHandle,
  CameraViewProps,
  TakenPicture,
  TakePictureOptions,
} from './contract';

// expo-camera's web view: the browser camera (getUserMedia) in a video element; a picture is the
// current frame drawn onto a canvas, as a data: URI.
export const camera = {
  CameraView: ExpoCameraView,
} satisfies CameraService;
