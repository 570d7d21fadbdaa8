import { imagePicker } from '../../../platform/imagePicker';
import { imageResizer } from '../../../platform/imageResizer';
import { Languages } from '../../../resources';

/** The avatar is sent as a JPEG within these bounds, at quality 70 of 100. */
const AVATAR_RESIZE = { maxWidth: 1280, maxHeight: 1024, format: 'JPEG', quality: 0.7 } as const;

/**
 * Lets the user take a photo or pick one from the library, and hands the address of its resized
 * copy to `onAvatar`. A cancel, a failing picker or a failed resize changes nothing.
 */
export function chooseAvatar(onAvatar: (uri: string) => void): void {
  imagePicker
    .pickWithChooser({
      title: Languages.SelectAvatar,
      libraryButton: Languages.ChooseAvatarFromLibrary,
      cameraButton: Languages.TakePhoto,
      cancelButton: Languages.Cancel,
    })
    .then(async (result) => {
      if (result.canceled || !result.picture.uri) return;
      const resized = await imageResizer.resize(result.picture.uri, AVATAR_RESIZE);
      onAvatar(resized.uri);
    })
    .catch(() => undefined);
}
