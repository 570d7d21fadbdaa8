import { type AuthStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function Intro(_props: ScreenProps<AuthStackParamList, 'Intro'>) {
  return <ScreenPlaceholder name="Intro" />;
}
