import { combineReducers } from 'redux';
import { type BackgroundsAction } from './slices/backgrounds/backgroundsActionTypes';
import { backgroundsReducer } from './slices/backgrounds/backgroundsReducer';
import { type CameraAction } from './slices/camera/cameraActionTypes';
import { cameraReducer } from './slices/camera/cameraReducer';
import { type CategoriesAction } from './slices/categories/categoriesActionTypes';
import { categoriesReducer } from './slices/categories/categoriesReducer';
import { type ForegroundsAction } from './slices/foregrounds/foregroundsActionTypes';
import { foregroundsReducer } from './slices/foregrounds/foregroundsReducer';
import { type GiftAction } from './slices/gift/giftActionTypes';
import { giftReducer } from './slices/gift/giftReducer';
import { type NetInfoAction } from './slices/netInfo/netInfoActionTypes';
import { netInfoReducer } from './slices/netInfo/netInfoReducer';
import { type ProcessImageAction } from './slices/processImage/processImageActionTypes';
import { processImageReducer } from './slices/processImage/processImageReducer';
import { type ProfileAction } from './slices/profile/profileActionTypes';
import { profileReducer } from './slices/profile/profileReducer';
import { type SceneAction } from './slices/scene/sceneActionTypes';
import { sceneReducer } from './slices/scene/sceneReducer';

/** Every action of the app's slices. */
export type AppAction =
  | CameraAction
  | CategoriesAction
  | BackgroundsAction
  | ForegroundsAction
  | ProcessImageAction
  | ProfileAction
  | NetInfoAction
  | GiftAction
  | SceneAction;

// The keys keep this order in the state record.
const combined = combineReducers({
  camera: cameraReducer,
  categories: categoriesReducer,
  backgrounds: backgroundsReducer,
  foregrounds: foregroundsReducer,
  processImage: processImageReducer,
  profile: profileReducer,
  netInfo: netInfoReducer,
  gift: giftReducer,
  scene: sceneReducer,
});

export type RootState = ReturnType<typeof combined>;

/**
 * The combined reducer: every slice reducer sees every action and answers the ones it does not
 * handle with its value unchanged. (Typed as a plain function: redux's own reducer type cannot
 * relate slice reducers typed by their own actions to the combined one.)
 */
export const reducers: (state: RootState | undefined, action: AppAction) => RootState = combined;
