export { getImagesFromRollBar } from './getImagesFromRollBar';
export { type RollPhoto, type RollPhotoPage, type RollPhotoQuery } from './RollPhoto';
export { useRollPhotos, type RollPhotosState } from './useRollPhotos';
export { pickLibraryPicture } from './pickLibraryPicture';
