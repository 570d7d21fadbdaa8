import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function CameraCrop(_props: ScreenProps<HomeStackParamList, 'Crop'>) {
  return <ScreenPlaceholder name="CameraCrop" />;
}
