import { type ImageResizer } from './contract';
import { manipulatorResize } from './manipulatorResize';

export type { ImageResizer, ResizedPicture, ResizeFormat, ResizeOptions } from './contract';

// expo-image-manipulator on the phone.
export const imageResizer = {
  resize: manipulatorResize,
} satisfies ImageResizer;
