import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function CameraFilters(_props: ScreenProps<HomeStackParamList, 'Filters'>) {
  return <ScreenPlaceholder name="CameraFilters" />;
}
