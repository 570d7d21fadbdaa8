import { Camera } from 'expo-camera';
import { requestPermissionsAsync } from 'expo-media-library/legacy';

import { type PermissionsService } from './contract';

export type { PermissionsService } from './contract';

// The media library's permission is Android's storage permission (its media permissions on newer
// versions); iOS asks for the photo library the first time it is read.
export const permissions = {
  requestStorage: async () => (await requestPermissionsAsync(false)).granted,
  requestCamera: async () => (await Camera.requestCameraPermissionsAsync()).granted,
} satisfies PermissionsService;
