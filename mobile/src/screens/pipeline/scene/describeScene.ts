import { pictureUri } from '../../../api';
import { type FrameBox, type SceneDescription, type SceneEdit } from '../../../platform/gpuCanvas';
import { Constants } from '../../../resources';
import { type RootState } from '../../../store';

/** The frame the pipeline's pictures fill, in screen units, as the overlay screen sizes it. */
export function sceneFrame(processImage: RootState['processImage']) {
  return {
    width: processImage.width ?? Constants.WIDTH,
    height: processImage.height ?? Constants.HEIGHT - 250,
  };
}

/** Side of the sticker's box on the overlay screen, in screen units. */
export const STICKER_SIZE = 200;

/**
 * Where the sticker starts, relative to the frame: a square of 200 units, its left edge at half
 * the screen's width minus 100 and its top at half the frame's height minus 100.
 */
export function stickerStartBox(frame: { width: number; height: number }): FrameBox {
  return {
    x: (Constants.WIDTH / 2 - STICKER_SIZE / 2) / frame.width,
    y: (frame.height / 2 - STICKER_SIZE / 2) / frame.height,
    width: STICKER_SIZE / frame.width,
    height: STICKER_SIZE / frame.height,
  };
}

/** The sticker being placed, where the user has put it. */
export function liveSticker({ scene, processImage }: SceneSlices, uri: string) {
  return {
    uri,
    box: scene.stickerBox ?? stickerStartBox(sceneFrame(processImage)),
    transform: scene.stickerTransform,
  };
}

/** The slices a scene is read from. */
type SceneSlices = Pick<RootState, 'scene' | 'camera' | 'processImage' | 'gift'>;

/**
 * The whole composition as the store holds it: the cut-out on its background (or a picture the
 * user brought along), the edits laid over it in order, and the sticker being placed on top.
 * Undefined when there is nothing to draw.
 */
export function describeScene(state: SceneSlices): SceneDescription | undefined {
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
  if (gift.uri !== undefined) {
    edits.push({ kind: 'sticker', sticker: liveSticker(state, gift.uri) });
  }
  return { frame, base, edits };
}
