import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function Gallery(_props: ScreenProps<HomeStackParamList, 'Home'>) {
  return <ScreenPlaceholder name="Gallery" />;
}
