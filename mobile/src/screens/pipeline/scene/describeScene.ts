import { pictureUri } from '../../../api';
import { type SceneDescription, type SceneEdit } from '../../../platform/gpuCanvas';
import { Constants } from '../../../resources';
import { type RootState } from '../../../store';

/** The frame the pipeline's pictures fill, in screen units, as the overlay screen sizes it. */
export function sceneFrame(processImage: RootState['processImage']) {
  return {
    width: processImage.width ?? Constants.WIDTH,
    height: processImage.height ?? Constants.HEIGHT - 250,
  };
}

/**
 * The whole composition as the store holds it: the cut-out on its background (or a picture the
 * user brought along), the edits laid over it in order, and the sticker being placed on top.
 * Undefined when there is nothing to draw.
 */
export function describeScene(state: RootState): SceneDescription | undefined {
  const { scene, camera, processImage, gift } = state;
  const frame = sceneFrame(processImage);
  let base: SceneDescription['base'];
  if (scene.basePicture !== undefined) {
    base = { kind: 'picture', uri: scene.basePicture };
  } else if (processImage.foreground !== undefined || camera.overlaySource !== undefined) {
    base = {
      kind: 'layers',
      background:
        camera.overlaySource === undefined
          ? undefined
          : { uri: camera.overlaySource, crop: scene.backgroundCrop },
      subject:
        processImage.foreground === undefined
          ? undefined
          : { uri: pictureUri(processImage.foreground), transform: scene.subjectTransform },
      subjectOnTop: scene.subjectOnTop,
      shadow: scene.shadow,
    };
  } else if (processImage.merger !== undefined) {
    base = { kind: 'picture', uri: pictureUri(processImage.merger) };
  } else {
    return undefined;
  }
  const edits: SceneEdit[] = [...scene.edits];
  if (gift.uri !== undefined && scene.stickerBox !== undefined) {
    edits.push({
      kind: 'sticker',
      sticker: { uri: gift.uri, box: scene.stickerBox, transform: scene.stickerTransform },
    });
  }
  return { frame, base, edits };
}
