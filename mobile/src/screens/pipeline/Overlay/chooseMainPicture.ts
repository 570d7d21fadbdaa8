import { pictureUri } from '../../../api';
import { type CameraState, type ProcessImageState } from '../../../store';

export type MainPicture =
  | { kind: 'filtered'; uri: string }
  | { kind: 'preset'; uri: string }
  | { kind: 'merged'; uri: string }
  | { kind: 'none' };

/**
 * The picture under the overlay: the filtered one once the filters screen stored it; else the
 * merged one, through the preset canvas once the user accepted the background's preset.
 */
export function chooseMainPicture(
  processImage: Pick<
    ProcessImageState,
    'isMergerWithFilter' | 'mergerWithFilter' | 'isMergedPhoto' | 'merger'
  >,
  camera: Pick<CameraState, 'filter' | 'needActivateFilter'>,
): MainPicture {
  const { isMergerWithFilter, mergerWithFilter, isMergedPhoto, merger } = processImage;
  if (isMergerWithFilter && mergerWithFilter !== undefined) {
    return { kind: 'filtered', uri: mergerWithFilter };
  }
  if (!isMergedPhoto || merger === undefined) return { kind: 'none' };
  if (camera.filter !== undefined && camera.needActivateFilter === true) {
    return { kind: 'preset', uri: pictureUri(merger) };
  }
  return { kind: 'merged', uri: pictureUri(merger) };
}
