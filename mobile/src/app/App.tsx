import { type NavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { gestures } from '../platform/gestures';
import { gpuCanvas } from '../platform/gpuCanvas';
import { toast } from '../platform/toast';
import { useAppFonts } from '../resources';
import { isSignedIn, storeSettings } from '../store';
import { ConnectivityWatcher } from './ConnectivityWatcher';
import { CreateMainNavigator } from './navigation/CreateMainNavigator';
import { NavigationService } from './navigation/NavigationService';
import { type RootStackParamList } from './navigation/routes';
import { resumeWaitingJob } from './resumeWaitingJob';

// The GPU canvas raises the first at start. The second is React Navigation noticing that `Home`,
// `Menu` and `Cropped` each name a top-level route and the first screen of its stack, on purpose.
LogBox.ignoreLogs([
  'Module GLCanvasManager requires',
  'Found screens with the same name nested inside one another',
]);

const { store, persistor } = storeSettings;

type SignInCheck = { signedIn: boolean; checkedSignIn: boolean };

/**
 * The App root. It shows nothing until it knows whether a token is stored, the fonts are loaded
 * and the persisted store has been restored; then the navigator opens on `Home` (token stored) or
 * `Auth`.
 */
export default function App() {
  const [{ signedIn, checkedSignIn }, setSignInCheck] = useState<SignInCheck>({
    signedIn: false,
    checkedSignIn: false,
  });

  useEffect(() => {
    let mounted = true;
    const settle = (result: boolean) => {
      if (mounted) setSignInCheck({ signedIn: result, checkedSignIn: true });
    };
    // A token that cannot be read is as good as none: the user signs in again.
    isSignedIn(settle, () => settle(false));
    return () => {
      mounted = false;
    };
  }, []);

  // Until the packaged fonts are registered, text would flash in the platform's font.
  const fonts = useAppFonts();

  if (!checkedSignIn || !fonts.ready) return null;
  return <StartedApp signedIn={signedIn} />;
}

let navigatorInstance: NavigationContainerRef<RootStackParamList> | null = null;

/** The navigator instance is handed over on attach and detach, so code outside screens can navigate. */
function attachNavigator(navigator: NavigationContainerRef<RootStackParamList> | null) {
  navigatorInstance = navigator;
  NavigationService.setTopLevelNavigator(navigator);
}

/** A job that was being waited for when the app last closed is waited for again. */
function onNavigatorReady() {
  if (navigatorInstance) resumeWaitingJob(navigatorInstance, store.getState().processImage);
}

function StartedApp({ signedIn }: { signedIn: boolean }) {
  // Created once, from the check's result; later sign-ins and sign-outs are navigations.
  const [MainNavigator] = useState(() => CreateMainNavigator(signedIn));
  return (
    <gestures.GestureRoot>
      <gpuCanvas.GpuCanvasReady fallback={null}>
        <SafeAreaProvider>
          <Provider store={store}>
            <PersistGate persistor={persistor} loading={null}>
              <MainNavigator ref={attachNavigator} onReady={onNavigatorReady} />
              <ConnectivityWatcher />
            </PersistGate>
          </Provider>
          <toast.ToastHost />
        </SafeAreaProvider>
      </gpuCanvas.GpuCanvasReady>
    </gestures.GestureRoot>
  );
}
