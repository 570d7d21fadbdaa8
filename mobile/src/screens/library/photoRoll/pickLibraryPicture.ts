import { imagePicker } from '../../../platform/imagePicker';

/**
 * Opens the platform's photo-library picker on the library itself (no chooser). `onPicture`
 * receives the picked picture's address; a cancel, an answer without an address or a failing
 * picker does nothing.
 */
export function pickLibraryPicture(onPicture: (uri: string) => void): void {
  imagePicker.pickFromLibrary().then(
    (result) => {
      if (!result.canceled && result.picture.uri) onPicture(result.picture.uri);
    },
    () => undefined,
  );
}
