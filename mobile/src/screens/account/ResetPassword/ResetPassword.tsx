import { type AuthStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function ResetPassword(_props: ScreenProps<AuthStackParamList, 'ResetPassword'>) {
  return <ScreenPlaceholder name="ResetPassword" />;
}
