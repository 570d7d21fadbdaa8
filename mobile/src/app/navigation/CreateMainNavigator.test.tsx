/*
 * These tests run the real navigator with probe screens in place of the app's own and check which
 * routes are open after each move. A probe records the handle it receives and its focus events;
 * the helpers then navigate through that handle, as a screen would, and read the result from the
 * navigator's state. A handle can be used only after its route has been shown. Timers are faked so
 * that card transitions can be run to their end at once.
 */
import {
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import { CreateMainNavigator } from './CreateMainNavigator';
import {
  type AppParamList,
  type AppRouteName,
  type RootStackParamList,
  type ScreenNavigation,
  stackRoutes,
} from './routes';
import { useScreenEvent as mockUseScreenEvent } from './useScreenEvent';

/** What the probe screens below saw: their handle, and their navigation events. */
type MockProbe = { handles: Map<string, ScreenNavigation>; events: string[] };
type MockProbeProps = {
  navigation: ScreenNavigation;
  rootNavigation: ScreenNavigation;
  route: RouteProp<ParamListBase>;
};

// Probe screens in place of the real ones: each records the handle it was given, so the tests can
// navigate the way a screen does, and logs its "willFocus" and "didBlur" events.
jest.mock('../../screens', () => {
  // Jest lifts this call above the imports and lets the factory use only outer names that begin
  // with `mock`, in either case. That is why the imports it needs are aliased to `MockText` and
  // `mockUseScreenEvent`.
  const probe: MockProbe = { handles: new Map(), events: [] };
  const probeScreen = (name: string) =>
    function ProbeScreen({ navigation, rootNavigation, route }: MockProbeProps) {
      // A screen gets its handle under two props, which must be the same object. A difference
      // throws during the render and so fails the test.
      if (navigation !== rootNavigation) throw new Error(`${name}: two different handles`);
      // Keyed by route name, not by screen name. If a route is shown again, the newest handle
      // replaces the earlier one.
      probe.handles.set(route.name, rootNavigation);
      mockUseScreenEvent(rootNavigation, 'willFocus', () =>
        probe.events.push(`${route.name} willFocus`),
      );
      mockUseScreenEvent(rootNavigation, 'didBlur', () =>
        probe.events.push(`${route.name} didBlur`),
      );
      return <MockText>{name}</MockText>;
    };
  // These are the names the screens module exports, not route names: `Crop` and `Home` are routes
  // in these tests but aren't in this list.
  const names = [
    'Intro',
    'Auth',
    'ResetPassword',
    'ResetPasswordConfirm',
    'Gallery',
    'Profile',
    'Menu',
    'CategoryBackgrounds',
    'CategoryForegrounds',
    'CategoryOverlays',
    'EditProfile',
    'Camera',
    'CameraCrop',
    'CameraCropped',
    'PrepareMerge',
    'CameraFilters',
    'Overlay',
  ];
  // The probe is returned along with the screens, so the tests read the same object that the
  // screens write to.
  return { probe, ...Object.fromEntries(names.map((name) => [name, probeScreen(name)])) };
});

const { probe } = jest.requireMock<{ probe: MockProbe }>('../../screens');

const navigatorRef = createNavigationContainerRef<RootStackParamList>();

async function start(signedIn: boolean) {
  // The probe is emptied in place, because the mocked screens hold on to this very object; a new
  // one would never be filled.
  probe.handles.clear();
  probe.events.length = 0;
  const MainNavigator = CreateMainNavigator(signedIn);
  await render(<MainNavigator ref={navigatorRef} />);
}

function handleOf(routeName: string): ScreenNavigation {
  const handle = probe.handles.get(routeName);
  if (!handle) throw new Error(`no screen has been shown for ${routeName}`);
  return handle;
}

/** Navigates the way a screen does, through its handle. */
async function go<Name extends AppRouteName>(
  from: string,
  name: Name,
  params?: AppParamList[Name],
): Promise<void> {
  // The cast loosens `navigate` to take any route name with optional parameters. The pairing of
  // name and parameters is checked by the signature of `go` instead.
  const handle = handleOf(from) as ScreenNavigation & {
    navigate(name: AppRouteName, params?: object): void;
  };
  await act0(() => handle.navigate(name, params));
}

/** Runs a navigation and lets its card transition finish. */
async function act0(action: () => void) {
  await act(async () => {
    action();
    // Runs the transition's timers inside `act`, so the state updates they cause are applied
    // before the test goes on. It relies on the fake timers set in `beforeEach`.
    jest.runAllTimers();
  });
}

const current = () => navigatorRef.getCurrentRoute();
function rootState(): NavigationState {
  const state = navigatorRef.getRootState() as NavigationState | undefined;
  if (!state) throw new Error('the navigator is not ready');
  return state;
}
const rootRoutes = () => rootState().routes.map((route) => route.name);
/**
 * Lists the routes inside one top-level stack, bottom first. The result is undefined if that stack
 * isn't open or has no state of its own yet.
 */
const nestedRoutes = (stack: keyof RootStackParamList) => {
  const route = rootState().routes.find((r) => r.name === stack);
  return (route?.state as NavigationState | undefined)?.routes.map((r) => r.name);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CreateMainNavigator', () => {
  test.each([
    [false, 'Auth', 'Intro'],
    [true, 'Home', 'Home'],
  ])('signedIn %s opens on the %s stack at %s', async (signedIn, stack, first) => {
    await start(signedIn);
    expect(rootRoutes()).toEqual([stack]);
    expect(current()?.name).toBe(first);
    expect(current()?.params).toBeUndefined();
    expect(screen.getByTestId(first)).toBeOnTheScreen();
  });

  // Flattens the table into one row per route: `Profile` in the `Home` stack becomes `['Profile',
  // 'Home']`. A route added to `stackRoutes` is therefore tested without a change here.
  const leafRoutes = Object.entries(stackRoutes).flatMap(([stack, names]) =>
    names.map((name) => [name, stack] as const),
  );

  test.each(leafRoutes)(
    'every route resolves from another stack: %s (in the %s stack)',
    async (name, stack) => {
      await start(true);
      // Start from a screen of another stack: the menu, or the gallery for the menu's own route.
      let from = 'Home';
      // The app opens in the `Home` stack, so its routes are first left for the menu; otherwise
      // the move wouldn't cross stacks.
      if (stack === 'Home') {
        await go('Home', 'Menu');
        from = 'Menu';
      }
      // No route declares this parameter, hence the cast. It shows that parameters reach the
      // nested route and don't stop at its stack.
      const params = { probe: name } as unknown as AppParamList[typeof name];
      await go(from, name, params);
      expect(current()?.name).toBe(name);
      expect(current()?.params).toEqual({ probe: name });
      expect(rootRoutes()).toContain(stack);
      // The probe sets no test ID, so the one found here is put there by the navigator, under the
      // route's name.
      expect(screen.getByTestId(name)).toBeOnTheScreen();
    },
  );

  test('Auth, a top-level route only, shows the intro screen', async () => {
    await start(true);
    await go('Home', 'Menu');
    await go('Menu', 'Auth');
    expect(current()?.name).toBe('Intro');
  });

  test('a route already in its stack is returned to; Home in the Home stack is the gallery', async () => {
    await start(true);
    await go('Home', 'Profile');
    await go('Profile', 'Camera');
    // The stack was `Home`, `Profile`, `Camera`. Going to `Profile` drops `Camera` instead of
    // adding a second `Profile`.
    await go('Camera', 'Profile');
    expect(nestedRoutes('Home')).toEqual(['Home', 'Profile']);

    await go('Profile', 'Crop', { foregroundId: 7 });
    // `Home` names both a stack and its first route. From within the stack it removes `Profile`
    // and `Crop` and keeps the gallery.
    await go('Crop', 'Home');
    expect(nestedRoutes('Home')).toEqual(['Home']);
    expect(current()?.name).toBe('Home');
  });

  test('Home from the menu closes it and returns to the gallery at the bottom of the main stack', async () => {
    await start(true);
    await go('Home', 'Profile');
    await go('Profile', 'Menu');
    expect(rootRoutes()).toEqual(['Home', 'Menu']);

    // Two things happen in one move: the menu's stack closes, and `Profile`, still open beneath
    // it, is removed as well.
    await go('Menu', 'Home');
    expect(rootRoutes()).toEqual(['Home']);
    expect(nestedRoutes('Home')).toEqual(['Home']);
  });

  test('the cropped stack passes its return route, and going there closes the modal', async () => {
    await start(true);
    await go('Home', 'Crop');
    await go('Crop', 'PrepareMerge', { fromCropped: true });
    await go('PrepareMerge', 'Cropped', { route: 'Crop' });
    expect(current()).toMatchObject({ name: 'Cropped', params: { route: 'Crop' } });

    // `Crop` is already open in the `Home` stack, so it is uncovered rather than opened again, and
    // the list keeps its two entries.
    await go('Cropped', 'Crop');
    expect(rootRoutes()).toEqual(['Home']);
    expect(nestedRoutes('Home')).toEqual(['Home', 'Crop']);
  });

  test('dismiss leaves the whole nested stack and does nothing once it is gone', async () => {
    await start(true);
    await go('Home', 'Menu');
    // The handle is kept because the second `dismiss` comes after the menu has gone, as from a
    // late callback.
    const menu = handleOf('Menu');

    await act0(() => menu.dismiss());
    expect(rootRoutes()).toEqual(['Home']);
    expect(current()?.name).toBe('Home');

    await act0(() => menu.dismiss());
    expect(rootRoutes()).toEqual(['Home']);
  });

  test('dismiss right after the menu navigated elsewhere changes nothing', async () => {
    await start(true);
    await go('Home', 'Menu');
    const menu = handleOf('Menu');
    // Both calls run before React renders again. The first already removes the menu's stack, so
    // the second must not take away the stack now on top, which holds `CategoryOverlays`.
    await act0(() => {
      menu.navigate('CategoryOverlays', { fromGallery: true });
      menu.dismiss();
    });
    expect(rootRoutes()).toEqual(['Home']);
    expect(current()).toMatchObject({ name: 'CategoryOverlays', params: { fromGallery: true } });
  });

  test('dismiss of the bottom stack does nothing', async () => {
    await start(true);
    // `Home` is the sole top-level route here; removing it would leave nothing to show.
    await act0(() => handleOf('Home').dismiss());
    expect(rootRoutes()).toEqual(['Home']);
  });

  test('goBack at the first route of a nested stack returns to the top-level route below', async () => {
    await start(true);
    await go('Home', 'Menu');
    // The menu's stack has no earlier route, so the step back is handled one level up and closes
    // the whole stack.
    await act0(() => handleOf('Menu').goBack());
    expect(rootRoutes()).toEqual(['Home']);
  });

  test('reset replaces the own stack by one route with its parameters', async () => {
    await start(true);
    await go('Home', 'Profile');
    await go('Profile', 'Camera');
    // All three routes, `Home`, `Profile` and `Camera`, give way to `Crop`, so there is nothing
    // left in this stack to go back to.
    await act0(() => handleOf('Camera').reset('Crop', { isFromCamera: true }));
    expect(nestedRoutes('Home')).toEqual(['Crop']);
    expect(current()).toMatchObject({ name: 'Crop', params: { isFromCamera: true } });
  });

  test('screens hear willFocus each time they come up and didBlur when covered', async () => {
    await start(true);
    // The first screen gets its `willFocus` too, although no navigation led to it.
    expect(probe.events).toEqual(['Home willFocus']);

    await go('Home', 'Menu');
    await act0(() => handleOf('Menu').dismiss());

    // In both directions the screen being left hears `didBlur` before the other hears `willFocus`.
    // `Home` stays mounted under the menu, yet gets a second `willFocus` when it is uncovered.
    expect(probe.events).toEqual([
      'Home willFocus',
      'Home didBlur',
      'Menu willFocus',
      'Menu didBlur',
      'Home willFocus',
    ]);
  });
});
