import { orientation } from '../../../platform/orientation';

/**
 * The camera screen that some choices open reads the phone's orientation, which cannot be read
 * here: the phone is held upright and never turns. (The camera view itself is replaced with
 * `jest.mock` of platform/camera in the test file.)
 */
export function holdPhoneUpright(): void {
  jest.spyOn(orientation, 'getOrientation').mockResolvedValue('PORTRAIT');
  jest.spyOn(orientation, 'subscribe').mockReturnValue(() => undefined);
}
