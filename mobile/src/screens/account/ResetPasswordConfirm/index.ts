export { ResetPasswordConfirm } from './ResetPasswordConfirm';
