import { type RootState } from '../reducers';
import { initialBackgroundsState } from '../slices/backgrounds/BackgroundsState';
import { initialCameraState } from '../slices/camera/CameraState';
import { initialCategoriesState } from '../slices/categories/CategoriesState';
import { initialForegroundsState } from '../slices/foregrounds/ForegroundsState';
import { initialGiftState } from '../slices/gift/GiftState';
import { initialNetInfoState } from '../slices/netInfo/NetInfoState';
import { initialProcessImageState } from '../slices/processImage/ProcessImageState';
import { initialProfileState } from '../slices/profile/ProfileState';
import { initialSceneState } from '../slices/scene/SceneState';

/** Jest only: the state record a fresh app starts with. */
export const initialRootState: RootState = {
  camera: initialCameraState,
  categories: initialCategoriesState,
  backgrounds: initialBackgroundsState,
  foregrounds: initialForegroundsState,
  processImage: initialProcessImageState,
  profile: initialProfileState,
  netInfo: initialNetInfoState,
  gift: initialGiftState,
  scene: initialSceneState,
};
