/** How the phone is held, as the app's orientation service reports it. */
export type DeviceOrientation =
  'PORTRAIT' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'PORTRAITUPSIDEDOWN' | 'UNKNOWN';

/** The orientation of the phone. */
export interface OrientationService {
  /**
   * Whether the app's page is laid out anew when the device turns (a browser), so a warning drawn
   * on it is already upright; false where the app's screen stays locked upright (a phone app).
   */
  readonly pageTurns: boolean;
  /** The orientation right now. */
  getOrientation(): Promise<DeviceOrientation>;
  /**
   * Calls `listener` with the new orientation each time it changes. Returns the function that ends
   * the subscription.
   */
  subscribe(listener: (orientation: DeviceOrientation) => void): () => void;
}
