import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import App from '../app/App';
import { NavigationService } from '../app/navigation/NavigationService';
import {
  type AppParamList,
  type AppRouteName,
  type RootRouteName,
  type RootStackParamList,
  stackRoutes,
} from '../app/navigation/routes';
import { installMemoryKeychain } from '../platform/secureStorage/installMemoryKeychain';
import { sceneActions, setToken, store } from '../store';

export type AppNavigator = NavigationContainerRef<RootStackParamList>;

type RenderAppOptions<Name extends AppRouteName> = {
  /** The stored token; `null` starts signed out on `Intro`. */
  token?: string | null;
  /** The screen the app opens on by itself: `Home` or `Intro`, or where a stored wait resumes. */
  firstScreen?: string;
  /** Keep the composition the store holds, as a restart after a reload does. */
  keepScene?: boolean;
  /** A route to open once the app has started, with its parameters. */
  route?: Name;
  params?: AppParamList[Name];
};

function stackOf(route: AppRouteName): RootRouteName {
  const stacks = Object.keys(stackRoutes) as RootRouteName[];
  const found = stacks.find((stack) =>
    (stackRoutes[stack] as readonly string[]).includes(route as string),
  );
  if (!found) throw new Error(`no stack has the route ${String(route)}`);
  return found;
}

/**
 * Jest only. Starts the whole app (real store, persistence, navigation and App root) the way a
 * phone does, with an in-memory keychain standing in for the phone's, and optionally opens a
 * route with parameters, the way a screen would navigate there. Resolves once that route shows.
 */
export async function renderApp<Name extends AppRouteName>(
  options: RenderAppOptions<Name> = {},
): Promise<{ navigator: AppNavigator; keychain: ReturnType<typeof installMemoryKeychain> }> {
  const keychain = installMemoryKeychain();
  // The tests of a file share one store: a composing screen an earlier test left open would open
  // again at this start, as after a reload.
  if (!options.keepScene) store.dispatch(sceneActions.clearScene());
  const token = options.token === undefined ? 'Bearer test-token' : options.token;
  if (token !== null) setToken(token);

  let navigator: AppNavigator | null = null;
  const attach = jest.spyOn(NavigationService, 'setTopLevelNavigator');
  attach.mockImplementation((instance) => {
    if (instance) navigator = instance;
  });

  await render(<App />);
  await screen.findByTestId(options.firstScreen ?? (token === null ? 'Intro' : 'Home'));
  attach.mockRestore();
  const ready = navigator as AppNavigator | null;
  if (!ready) throw new Error('the App root never attached its navigator');
  NavigationService.setTopLevelNavigator(ready);

  const { route, params } = options;
  if (route !== undefined) {
    const stack = stackOf(route);
    // Aimed at the top-level stack: `Home` also names the gallery inside the Home stack.
    const target = ready.getRootState()?.key;
    await act(async () => {
      ready.dispatch({ ...CommonActions.navigate(stack, { screen: route, params }), target });
    });
    await screen.findByTestId(route as string);
  }
  return { navigator: ready, keychain };
}
