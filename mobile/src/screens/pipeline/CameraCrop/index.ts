export { CameraCrop } from './CameraCrop';
