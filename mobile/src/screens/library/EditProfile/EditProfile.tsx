import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function EditProfile(_props: ScreenProps<HomeStackParamList, 'EditProfile'>) {
  return <ScreenPlaceholder name="EditProfile" />;
}
