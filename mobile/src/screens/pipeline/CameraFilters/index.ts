export { CameraFilters } from './CameraFilters';
