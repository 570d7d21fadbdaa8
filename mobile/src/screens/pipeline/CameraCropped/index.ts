export { CameraCropped } from './CameraCropped';
