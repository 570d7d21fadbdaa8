import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function CategoryBackgrounds(
  _props: ScreenProps<HomeStackParamList, 'CategoryBackgrounds'>,
) {
  return <ScreenPlaceholder name="CategoryBackgrounds" />;
}
