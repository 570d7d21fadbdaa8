import { imagePicker } from '../../platform/imagePicker';
import { toast } from '../../platform/toast';
import { Languages } from '../../resources';

const REDIRECT_TOAST_MS = 3000;

/**
 * Lets the user take a photo or pick one from the library. With a picture, the waiting toast is
 * shown and `onPicture` receives its address; a cancel or a failing picker changes nothing.
 */
export function openImagePicker(onPicture: (uri: string) => void): void {
  imagePicker
    .pickWithChooser({
      title: Languages.SelectBackground,
      libraryButton: Languages.ChooseAvatarFromLibrary,
      cameraButton: Languages.TakePhoto,
      cancelButton: Languages.Cancel,
    })
    .then(
      (result) => {
        if (result.canceled || !result.picture.uri) return;
        toast.show(Languages.RedirectToNextPage, REDIRECT_TOAST_MS);
        onPicture(result.picture.uri);
      },
      () => undefined,
    );
}
