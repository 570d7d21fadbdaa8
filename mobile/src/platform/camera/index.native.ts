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

// expo-camera on the phone's cameras.
export const camera = {
  CameraView: ExpoCameraView,
} satisfies CameraService;
