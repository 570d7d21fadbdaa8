import { type MenuStackParamList, type ScreenProps } from '../../../app/navigation/routes';
import { ScreenPlaceholder } from '../../ScreenPlaceholder';

export function Menu(_props: ScreenProps<MenuStackParamList, 'Menu'>) {
  return <ScreenPlaceholder name="Menu" />;
}
