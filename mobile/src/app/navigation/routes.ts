import {
  type NavigationAction,
  type NavigatorScreenParams,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

/** Set on the one route left after the crop screen replaced its stack's history. */
type AfterReset = { afterReset?: boolean };

export type AuthStackParamList = {
  Intro: undefined;
  Login: undefined;
  ResetPassword: undefined;
  ResetPasswordConfirm: undefined;
};

export type HomeStackParamList = {
  /** The gallery. */
  Home: AfterReset | undefined;
  CategoryBackgrounds: { isLastScreen?: boolean } | undefined;
  CategoryOverlays: { fromGallery?: boolean; isLastScreen?: boolean } | undefined;
  CategoryForegrounds: undefined;
  Profile: undefined;
  Camera: AfterReset | undefined;
  Overlay: undefined;
  PrepareMerge: { fromCropped?: boolean } | undefined;
  /** `resumeJob`: opened at start to take up the wait for the stored job's first cut-out. */
  Crop:
    | ({ foregroundId?: number | string; isFromCamera?: boolean; resumeJob?: boolean } & AfterReset)
    | undefined;
  Filters: undefined;
  EditProfile: { fromMenu?: boolean } | undefined;
};

export type MenuStackParamList = {
  Menu: undefined;
};

export type CroppedStackParamList = {
  /**
   * `route`: where Back leads instead of leaving the stack. `resumeJob`: opened at start to take
   * up the wait for the stored job's refined cut-out.
   */
  Cropped: { route?: AppRouteName; resumeJob?: boolean } | undefined;
};

/** The top-level stack: each route is one of the nested stacks above. */
export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Menu: NavigatorScreenParams<MenuStackParamList> | undefined;
  Cropped: NavigatorScreenParams<CroppedStackParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;

type StackParamLists = {
  Auth: AuthStackParamList;
  Home: HomeStackParamList;
  Menu: MenuStackParamList;
  Cropped: CroppedStackParamList;
};

/**
 * Every name a screen can navigate to, with the parameters it takes. `Home`, `Menu` and `Cropped`
 * name both a top-level route and the first screen of that route's stack; `Auth` names only the
 * top-level route (its stack opens on `Intro`).
 */
export type AppParamList = AuthStackParamList &
  HomeStackParamList &
  MenuStackParamList &
  CroppedStackParamList & { Auth: undefined };

export type AppRouteName = keyof AppParamList;

/** The routes of each nested stack, first route first. */
export const stackRoutes = {
  Auth: ['Intro', 'Login', 'ResetPassword', 'ResetPasswordConfirm'],
  Home: [
    'Home',
    'CategoryBackgrounds',
    'CategoryOverlays',
    'CategoryForegrounds',
    'Profile',
    'Camera',
    'Overlay',
    'PrepareMerge',
    'Crop',
    'Filters',
    'EditProfile',
  ],
  Menu: ['Menu'],
  Cropped: ['Cropped'],
} as const satisfies { [Stack in RootRouteName]: readonly (keyof StackParamLists[Stack])[] };

type MissingRoutes = {
  [Stack in RootRouteName]: Exclude<
    keyof StackParamLists[Stack],
    (typeof stackRoutes)[Stack][number]
  >;
}[RootRouteName];
type NothingMissing<Names extends never> = Names;
// Fails to compile when a route of a param list is left out of `stackRoutes`.
type _StackRoutesAreComplete = NothingMissing<MissingRoutes>;

/** Arguments of a navigation to `Name`: the parameters may be left out where they are optional. */
type RouteArgs<
  ParamList extends ParamListBase,
  Name extends keyof ParamList,
> = undefined extends ParamList[Name]
  ? [name: Name, params?: ParamList[Name]]
  : [name: Name, params: ParamList[Name]];

/** The two navigation events screens subscribe to. */
export type ScreenEvent = 'willFocus' | 'didBlur';

/**
 * The navigation handle every screen receives, as both `navigation` and `rootNavigation`.
 * `ParamList` is the param list of the screen's own stack.
 */
export interface ScreenNavigation<ParamList extends ParamListBase = ParamListBase> {
  /**
   * Shows the named route: a route of the screen's own stack, a top-level route or a route of
   * another nested stack. A route already in its stack's history is returned to (the routes above
   * it are removed); otherwise it is pushed.
   */
  navigate<Name extends AppRouteName>(...args: RouteArgs<AppParamList, Name>): void;
  /** Back to the previous route of the own stack, or at its first route to the top-level route below. */
  goBack(): void;
  /** Leaves the whole nested stack, back to the top-level route below it; a no-op once it is gone. */
  dismiss(): void;
  /** Replaces the own stack's history by this single route. */
  reset<Name extends keyof ParamList & string>(...args: RouteArgs<ParamList, Name>): void;
  /** Hands a navigation action to the own stack. */
  dispatch(action: NavigationAction): void;
  /**
   * "willFocus": each time the route is about to become visible (also when it first shows);
   * "didBlur": each time it has stopped being visible. Returns the unsubscribe function.
   */
  addListener(event: ScreenEvent, callback: () => void): () => void;
  isFocused(): boolean;
  canGoBack(): boolean;
}

/** What the navigator hands to the screen shown by the route `Name` of the stack `ParamList`. */
export type ScreenProps<ParamList extends ParamListBase, Name extends keyof ParamList & string> = {
  navigation: ScreenNavigation<ParamList>;
  /** The very same handle as `navigation`; screens navigate through it. */
  rootNavigation: ScreenNavigation<ParamList>;
  /** The route; `route.params` are its parameters, absent when it was opened without any. */
  route: RouteProp<ParamList, Name>;
};
