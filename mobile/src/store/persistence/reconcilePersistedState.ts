import { type RootState } from '../reducers';
import { readBackgroundsState } from '../slices/backgrounds/BackgroundsState';
import { readCameraState } from '../slices/camera/CameraState';
import { readCategoriesState } from '../slices/categories/CategoriesState';
import { readForegroundsState } from '../slices/foregrounds/ForegroundsState';
import { readGiftState } from '../slices/gift/GiftState';
import { readProcessImageState } from '../slices/processImage/ProcessImageState';
import { readProfileState } from '../slices/profile/ProfileState';
import { readSceneState } from '../slices/scene/SceneState';
import { isPlainRecord, type Reader } from './readers';

/** The slices that are saved; connectivity is not, it is always measured afresh. */
type PersistedSlice = Exclude<keyof RootState, 'netInfo'>;

const sliceReaders: { [K in PersistedSlice]: Reader<RootState[K]> } = {
  camera: readCameraState,
  categories: readCategoriesState,
  backgrounds: readBackgroundsState,
  foregrounds: readForegroundsState,
  processImage: readProcessImageState,
  profile: readProfileState,
  gift: readGiftState,
  scene: readSceneState,
};

function restoreSlice<K extends PersistedSlice>(
  key: K,
  stored: unknown,
  into: Partial<RootState>,
): boolean {
  const read = sliceReaders[key](stored);
  if (read) into[key] = read.value;
  return read !== undefined;
}

/**
 * The persisted slices found in a stored copy, or undefined when any of them has a shape the
 * slices do not have: such a copy is dropped whole, since half of a photo job is worse than none.
 * Slices missing from the copy are simply not restored.
 */
export function restorePersistedSlices(inbound: unknown): Partial<RootState> | undefined {
  if (!isPlainRecord(inbound)) return undefined;
  const restored: Partial<RootState> = {};
  for (const key of Object.keys(sliceReaders) as PersistedSlice[]) {
    if (inbound[key] !== undefined && !restoreSlice(key, inbound[key], restored)) {
      return undefined;
    }
  }
  return restored;
}

/** Lays the restored slices over the state the app started with; a bad copy restores nothing. */
export function reconcilePersistedState(inbound: unknown, _state: RootState, reduced: RootState) {
  const restored = restorePersistedSlices(inbound);
  return restored ? { ...reduced, ...restored } : reduced;
}
