import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { type Ref } from 'react';

import {
  Auth,
  Camera,
  CameraCrop,
  CameraCropped,
  CameraFilters,
  CategoryBackgrounds,
  CategoryForegrounds,
  CategoryOverlays,
  EditProfile,
  Gallery,
  Intro,
  Menu,
  Overlay,
  PrepareMerge,
  Profile,
  ResetPassword,
  ResetPasswordConfirm,
} from '../../screens';
import { adaptScreen } from './adaptScreen';
import { NestedStackScope } from './NestedStackScope';
import { TransitionShield, useTransitionListeners } from './TransitionShield';
import {
  type AuthStackParamList,
  type CroppedStackParamList,
  type HomeStackParamList,
  type MenuStackParamList,
  type RootStackParamList,
} from './routes';

const RootStack = createStackNavigator<RootStackParamList>();
const AuthStack = createStackNavigator<AuthStackParamList>();
const HomeStack = createStackNavigator<HomeStackParamList>();
const MenuStack = createStackNavigator<MenuStackParamList>();
const CroppedStack = createStackNavigator<CroppedStackParamList>();

/** The four top-level routes come up as modal sheets and cannot be swiped away. */
const rootOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerShown: false,
  gestureEnabled: false,
};
/**
 * Every screen draws its own header; cards and back gestures stay the stack's defaults. The
 * 'float' header mode keeps each card at the window's height in a browser (otherwise a screen
 * taller than the window would grow the page, pushing its bottom buttons out of reach): every
 * screen fits the window and its lists scroll inside.
 */
const nestedOptions: StackNavigationOptions = { headerShown: false, headerMode: 'float' };

const routes = {
  Intro: adaptScreen(Intro),
  Login: adaptScreen(Auth),
  ResetPassword: adaptScreen(ResetPassword),
  ResetPasswordConfirm: adaptScreen(ResetPasswordConfirm),
  Home: adaptScreen(Gallery),
  CategoryBackgrounds: adaptScreen(CategoryBackgrounds),
  CategoryOverlays: adaptScreen(CategoryOverlays),
  CategoryForegrounds: adaptScreen(CategoryForegrounds),
  Profile: adaptScreen(Profile),
  Camera: adaptScreen(Camera),
  Overlay: adaptScreen(Overlay),
  PrepareMerge: adaptScreen(PrepareMerge),
  Crop: adaptScreen(CameraCrop),
  Filters: adaptScreen(CameraFilters),
  EditProfile: adaptScreen(EditProfile),
  Menu: adaptScreen(Menu),
  Cropped: adaptScreen(CameraCropped),
};

function AuthStackRoute({ navigation, route }: StackScreenProps<RootStackParamList, 'Auth'>) {
  return (
    <NestedStackScope navigation={navigation} routeKey={route.key}>
      <AuthStack.Navigator screenOptions={nestedOptions} screenListeners={useTransitionListeners()}>
        <AuthStack.Screen name="Intro" component={routes.Intro} />
        <AuthStack.Screen name="Login" component={routes.Login} />
        <AuthStack.Screen name="ResetPassword" component={routes.ResetPassword} />
        <AuthStack.Screen name="ResetPasswordConfirm" component={routes.ResetPasswordConfirm} />
      </AuthStack.Navigator>
    </NestedStackScope>
  );
}

function HomeStackRoute({ navigation, route }: StackScreenProps<RootStackParamList, 'Home'>) {
  return (
    <NestedStackScope navigation={navigation} routeKey={route.key}>
      <HomeStack.Navigator screenOptions={nestedOptions} screenListeners={useTransitionListeners()}>
        <HomeStack.Screen name="Home" component={routes.Home} />
        <HomeStack.Screen name="CategoryBackgrounds" component={routes.CategoryBackgrounds} />
        <HomeStack.Screen name="CategoryOverlays" component={routes.CategoryOverlays} />
        <HomeStack.Screen name="CategoryForegrounds" component={routes.CategoryForegrounds} />
        <HomeStack.Screen name="Profile" component={routes.Profile} />
        <HomeStack.Screen name="Camera" component={routes.Camera} />
        <HomeStack.Screen name="Overlay" component={routes.Overlay} />
        <HomeStack.Screen name="PrepareMerge" component={routes.PrepareMerge} />
        <HomeStack.Screen name="Crop" component={routes.Crop} />
        <HomeStack.Screen name="Filters" component={routes.Filters} />
        <HomeStack.Screen name="EditProfile" component={routes.EditProfile} />
      </HomeStack.Navigator>
    </NestedStackScope>
  );
}

function MenuStackRoute({ navigation, route }: StackScreenProps<RootStackParamList, 'Menu'>) {
  return (
    <NestedStackScope navigation={navigation} routeKey={route.key}>
      <MenuStack.Navigator screenOptions={nestedOptions} screenListeners={useTransitionListeners()}>
        <MenuStack.Screen name="Menu" component={routes.Menu} />
      </MenuStack.Navigator>
    </NestedStackScope>
  );
}

function CroppedStackRoute({ navigation, route }: StackScreenProps<RootStackParamList, 'Cropped'>) {
  return (
    <NestedStackScope navigation={navigation} routeKey={route.key}>
      <CroppedStack.Navigator
        screenOptions={nestedOptions}
        screenListeners={useTransitionListeners()}
      >
        <CroppedStack.Screen name="Cropped" component={routes.Cropped} />
      </CroppedStack.Navigator>
    </NestedStackScope>
  );
}

function RootNavigator({ initialRouteName }: { initialRouteName: 'Home' | 'Auth' }) {
  return (
    <RootStack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={rootOptions}
      screenListeners={useTransitionListeners()}
    >
      <RootStack.Screen name="Auth" component={AuthStackRoute} />
      <RootStack.Screen name="Home" component={HomeStackRoute} />
      <RootStack.Screen name="Menu" component={MenuStackRoute} />
      <RootStack.Screen name="Cropped" component={CroppedStackRoute} />
    </RootStack.Navigator>
  );
}

/** The browser tab keeps the app's name whatever route is shown. */
const documentTitle = { formatter: () => 'Lumisto' };

type MainNavigatorProps = {
  /** Receives the navigator instance when it is attached, and null when it is detached. */
  ref?: Ref<NavigationContainerRef<RootStackParamList>>;
  /** Runs once the navigator shows its first route. */
  onReady?: () => void;
};

/**
 * Creates the app's top-level navigator, opening on `Home` when `signedIn` and on `Auth`
 * otherwise. The navigation state is not persisted: every start begins at that first route.
 */
export function CreateMainNavigator(signedIn = false) {
  const initialRouteName = signedIn ? 'Home' : 'Auth';
  function MainNavigator({ ref, onReady }: MainNavigatorProps) {
    return (
      <NavigationContainer ref={ref} documentTitle={documentTitle} onReady={onReady}>
        <TransitionShield>
          <RootNavigator initialRouteName={initialRouteName} />
        </TransitionShield>
      </NavigationContainer>
    );
  }
  return MainNavigator;
}
