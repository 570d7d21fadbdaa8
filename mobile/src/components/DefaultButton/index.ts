export { DefaultButton, type DefaultButtonProps } from './DefaultButton';
