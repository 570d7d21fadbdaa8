export { storeSettings, store, persistor } from './storeSettings';
export { reducers, type RootState, type AppAction } from './reducers';
export { type AppDispatch, type AppStore, type AppThunk } from './createAppStore';
export { useAppSelector, useAppDispatch } from './hooks';
export { callDispatch, resetAllEvents, purgeSTORE } from './storeOperations';
export {
  isSignedIn,
  setToken,
  storeToken,
  removeToken,
  storeRenewedToken,
  currentSignIn,
  saveUserDataToStore,
  getUserDataFromStore,
  removeUserData,
} from '../session/credentialStorage';

export { camerActions } from './slices/camera/camerActions';
export { processImageActions } from './slices/processImage/processImageActions';
export { giftActions } from './slices/gift/giftActions';
export { categoriesActions } from './slices/categories/categoriesActions';
export { backgroundsActions } from './slices/backgrounds/backgroundsActions';
export { foregroundsActions } from './slices/foregrounds/foregroundsActions';
export { profileActions } from './slices/profile/profileActions';
export { netInfoActions } from './slices/netInfo/netInfoActions';
export { sceneActions } from './slices/scene/sceneActions';

export { type CameraState } from './slices/camera/CameraState';
export {
  type ProcessImageState,
  type ProcessingWaitKind,
} from './slices/processImage/ProcessImageState';
export { type GiftState } from './slices/gift/GiftState';
export { type CategoriesState } from './slices/categories/CategoriesState';
export { type BackgroundsState } from './slices/backgrounds/BackgroundsState';
export { type ForegroundsState } from './slices/foregrounds/ForegroundsState';
export { type ProfileState } from './slices/profile/ProfileState';
export { type NetInfoState } from './slices/netInfo/NetInfoState';
export { type SceneState, type SceneStep } from './slices/scene/SceneState';

export type {
  ItemId,
  FilterValues,
  ProfileRecord,
  CatalogueRecord,
  CatalogueItem,
  CategoryRecord,
  ProcessingJob,
  ProcessingJobStart,
  UserCredentials,
} from './types';
