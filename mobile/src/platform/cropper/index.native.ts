import { type Cropper } from './contract';
import { manipulatorCrop } from './manipulatorCrop';

export type { CroppedPicture, Cropper, CropOutput, CropRect } from './contract';
export { cropRectFor } from './cropRectFor';

// expo-image-manipulator on the phone; the crop screen is the app's own.
export const cropper = {
  crop: manipulatorCrop,
} satisfies Cropper;
