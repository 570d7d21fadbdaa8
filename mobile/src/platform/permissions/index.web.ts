import { Camera } from 'expo-camera';

import { type PermissionsService } from './contract';

export type { PermissionsService } from './contract';

// A page reads only the pictures the user hands it, so there is no storage permission; the camera
// permission is the browser's own prompt for getUserMedia.
export const permissions = {
  requestStorage: async () => true,
  requestCamera: async () => (await Camera.requestCameraPermissionsAsync()).granted,
} satisfies PermissionsService;
