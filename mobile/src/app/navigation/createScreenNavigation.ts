import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { type RootRouteName, type ScreenNavigation, stackRoutes } from './routes';

/** The nested stack that holds each screen route. `Auth` is only a top-level route. */
const stackOfRoute = new Map<string, RootRouteName>(
  (Object.keys(stackRoutes) as RootRouteName[]).flatMap((stack) =>
    stackRoutes[stack].map((name): [string, RootRouteName] => [name, stack]),
  ),
);

/** React Navigation 7 has no "willFocus" and "didBlur"; "focus" and "blur" fire at those moments. */
const eventNames = { willFocus: 'focus', didBlur: 'blur' } as const;

/**
 * Navigates by route name from anywhere in the tree. `pop: true` makes a route that is already in
 * its stack's history be returned to rather than pushed again.
 *
 * - A route of the screen's own stack is navigated to in that stack (so `Home` inside the Home
 *   stack is the gallery).
 * - Any other screen route is reached through its stack's top-level route with React Navigation's
 *   nested form `navigate(stack, { screen, params })`: the top-level stack shows (or returns to)
 *   the nested stack, which then shows (or returns to) the route with its parameters. Navigating
 *   by a bare name would not do: React Navigation 7 only resolves names of the navigators that
 *   enclose the screen, not of their other children.
 * - `Auth` is a top-level route only: the request bubbles up to the top-level stack.
 */
function navigateByName(
  navigation: NavigationProp<ParamListBase>,
  name: string,
  params: object | undefined,
): void {
  const stack = stackOfRoute.get(name);
  if (stack === undefined || navigation.getState().routeNames.includes(name)) {
    navigation.navigate(name, params, { pop: true });
    return;
  }
  navigation.navigate(stack, { screen: name, params, pop: true }, { pop: true });
}

/**
 * Builds the handle that a screen receives from React Navigation's navigation object of its route.
 * `dismiss` leaves the nested stack the screen is in (see `NestedStackScope`).
 */
export function createScreenNavigation<ParamList extends ParamListBase>(
  navigation: NavigationProp<ParamListBase>,
  dismiss: () => void,
): ScreenNavigation<ParamList> {
  return {
    navigate: (...[name, params]) => navigateByName(navigation, name, params),
    goBack: () => navigation.goBack(),
    dismiss,
    reset: (...[name, params]) =>
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
    dispatch: (action) => navigation.dispatch(action),
    addListener: (event, callback) => navigation.addListener(eventNames[event], () => callback()),
    isFocused: () => navigation.isFocused(),
    canGoBack: () => navigation.canGoBack(),
  };
}
