import { type AuthStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function ResetPasswordConfirm(
  _props: ScreenProps<AuthStackParamList, 'ResetPasswordConfirm'>,
) {
  return <ScreenPlaceholder name="ResetPasswordConfirm" />;
}
