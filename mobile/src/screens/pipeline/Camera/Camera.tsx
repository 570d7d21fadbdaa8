import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function Camera(_props: ScreenProps<HomeStackParamList, 'Camera'>) {
  return <ScreenPlaceholder name="Camera" />;
}
