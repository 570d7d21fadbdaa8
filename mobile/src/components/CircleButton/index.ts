export { CircleButton, type CircleButtonProps } from './CircleButton';
