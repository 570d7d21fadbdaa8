import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function CategoryOverlays(_props: ScreenProps<HomeStackParamList, 'CategoryOverlays'>) {
  return <ScreenPlaceholder name="CategoryOverlays" />;
}
