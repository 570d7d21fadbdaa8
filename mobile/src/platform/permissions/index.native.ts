import { Camera } from 'expo-camera';
import { requestPermissionsAsync } from 'expo-media-library/legacy';

import { type PermissionsService } from './contract';

export type { PermissionsService } from './contract';

// The media library's permission is Android's storage permission, and on Android 13 and later its
// photo permission alone: the app never reads videos or audio. iOS asks for the photo library the
// first time it is read.
export const permissions = {
  requestStorage: async () => (await requestPermissionsAsync(false, ['photo'])).granted,
  requestCamera: async () => (await Camera.requestCameraPermissionsAsync()).granted,
} satisfies PermissionsService;
