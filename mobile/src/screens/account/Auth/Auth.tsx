import { type AuthStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function Auth(_props: ScreenProps<AuthStackParamList, 'Login'>) {
  return <ScreenPlaceholder name="Auth" />;
}
