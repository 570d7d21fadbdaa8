import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function PrepareMerge(_props: ScreenProps<HomeStackParamList, 'PrepareMerge'>) {
  return <ScreenPlaceholder name="PrepareMerge" />;
}
