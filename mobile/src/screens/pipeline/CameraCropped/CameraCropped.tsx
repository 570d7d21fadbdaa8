import { type CroppedStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function CameraCropped(_props: ScreenProps<CroppedStackParamList, 'Cropped'>) {
  return <ScreenPlaceholder name="CameraCropped" />;
}
