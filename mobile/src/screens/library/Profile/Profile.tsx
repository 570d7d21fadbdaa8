import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function Profile(_props: ScreenProps<HomeStackParamList, 'Profile'>) {
  return <ScreenPlaceholder name="Profile" />;
}
