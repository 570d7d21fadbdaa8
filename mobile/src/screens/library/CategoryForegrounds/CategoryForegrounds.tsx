import { type HomeStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function CategoryForegrounds(
  _props: ScreenProps<HomeStackParamList, 'CategoryForegrounds'>,
) {
  return <ScreenPlaceholder name="CategoryForegrounds" />;
}
