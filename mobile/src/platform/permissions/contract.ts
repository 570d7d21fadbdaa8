/** Runtime permissions the app asks for. Each resolves to whether the permission is granted. */
export interface PermissionsService {
  /**
   * Reading and writing the phone's pictures (the storage permission on Android). Granted at once
   * where the platform asks nothing.
   */
  requestStorage(): Promise<boolean>;
  /** Using the camera. */
  requestCamera(): Promise<boolean>;
}
