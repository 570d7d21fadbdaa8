import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function Overlay(_props: ScreenProps<HomeStackParamList, 'Overlay'>) {
  return <ScreenPlaceholder name="Overlay" />;
}
