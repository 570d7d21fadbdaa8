import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { pickedPhotoStore } from '../photoLibrary/pickedPhotoStore';
import { type ImagePicker, type PickResult } from './contract';
import { pickResultOf } from './pickedPicture';

export type { ChooserTexts, ImagePicker, PickedPicture, PickResult } from './contract';

// Every picture picked in this browser goes into its photo library as well. Failing to keep it
// does not take the picture away from the user.
async function kept(answer: ImagePickerResult): Promise<PickResult> {
  const result = pickResultOf(answer);
  if (!result.canceled) {
    const { uri, width, height } = result.picture;
    const file = answer.assets?.[0]?.file;
    try {
      const picture = file ?? (await (await fetch(uri)).blob());
      await pickedPhotoStore.remember(picture, width, height);
    } catch (error) {
      console.warn('The picked picture could not be kept for later', error);
    }
  }
  return result;
}

const pickFromLibrary = async () =>
  kept(await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));

// A file input (with "capture" for the camera): phone browsers offer the camera and the library
// in their own chooser, so the app's chooser is the browser's.
export const imagePicker = {
  pickFromLibrary,
  takePhoto: async () => kept(await launchCameraAsync({ mediaTypes: ['images'], quality: 1 })),
  pickWithChooser: pickFromLibrary,
} satisfies ImagePicker;
