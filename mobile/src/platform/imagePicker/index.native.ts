/*
 * Picks pictures on a phone through expo-image-picker. The library and camera functions both pass
 * their answer through `pickResultOf`, so a cancel has one shape; the chooser shows an alert and
 * settles with whatever the chosen function gives.
 */
import { Alert } from 'react-native';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { type ChooserTexts, type ImagePicker, type PickResult } from './contract';
import { pickResultOf } from './pickedPicture';

export type { ChooserTexts, ImagePicker, PickedPicture, PickResult } from './contract';

async function pickFromLibrary(): Promise<PickResult> {
  return pickResultOf(await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
}

async function takePhoto(): Promise<PickResult> {
  const permission = await requestCameraPermissionsAsync();
  // A refused permission rejects, so callers can tell it from a user who closed the camera, which
  // resolves as canceled.
  if (!permission.granted) throw new Error('No permission to use the camera');
  return pickResultOf(await launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
}

// The chooser is a system alert with the two sources and Cancel.
function pickWithChooser(texts: ChooserTexts): Promise<PickResult> {
  return new Promise((resolve, reject) => {
    // Builds a button handler without starting the source: the camera or library opens on the
    // press, and its result or failure settles the outer promise.
    const open = (source: () => Promise<PickResult>) => () => {
      source().then(resolve, reject);
    };
    // Dismissing the alert on Android presses no button, so `onDismiss` must resolve too, or the
    // caller would wait forever.
    Alert.alert(
      texts.title,
      undefined,
      [
        { text: texts.cameraButton, onPress: open(takePhoto) },
        { text: texts.libraryButton, onPress: open(pickFromLibrary) },
        { text: texts.cancelButton, style: 'cancel', onPress: () => resolve({ canceled: true }) },
      ],
      { cancelable: true, onDismiss: () => resolve({ canceled: true }) },
    );
  });
}

// expo-image-picker: the system photo picker and camera.
export const imagePicker = {
  pickFromLibrary,
  takePhoto,
  pickWithChooser,
} satisfies ImagePicker;
