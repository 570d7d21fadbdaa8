import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { type HomeStackParamList } from '../../../../app/navigation/routes';
import { type AppNavigator } from '../../../../testing/renderApp';

/**
 * Jest only. Opens a route of the Home stack the way a screen navigates there, and resolves once
 * it shows. Aimed at the top-level stack, since `Home` also names the gallery inside it.
 */
export async function openHomeRoute(
  navigator: AppNavigator,
  route: keyof HomeStackParamList,
): Promise<void> {
  const target = navigator.getRootState()?.key;
  await act(async () => {
    navigator.dispatch({ ...CommonActions.navigate('Home', { screen: route }), target });
  });
  await screen.findByTestId(route);
}
