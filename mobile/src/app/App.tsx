import { type NavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { onSessionLost } from '../api';
import { appConfig } from '../platform/appConfig';
import { gestures } from '../platform/gestures';
import { gpuCanvas } from '../platform/gpuCanvas';
import { toast } from '../platform/toast';
import { useAppFonts } from '../resources';
import { isSignedIn, resetAllEvents, storeSettings } from '../store';
import { ConnectivityWatcher } from './ConnectivityWatcher';
import { endSession } from './endSession';
import { CreateMainNavigator } from './navigation/CreateMainNavigator';
import { NavigationService } from './navigation/NavigationService';
import { type RootStackParamList } from './navigation/routes';
import { resumePipelineStep } from './resumePipelineStep';
import { resumeWaitingJob } from './resumeWaitingJob';
import { RootErrorBoundary } from './RootErrorBoundary';
import { SettingsProblem } from './SettingsProblem';

// The GPU canvas raises the first at start. The second is React Navigation noticing that `Home`,
// `Menu` and `Cropped` each name a top-level route and the first screen of its stack, on purpose.
LogBox.ignoreLogs([
  'Module GLCanvasManager requires',
  'Found screens with the same name nested inside one another',
]);

const { store, persistor } = storeSettings;

type SignInCheck = { signedIn: boolean; checkedSignIn: boolean };

/** The settings are checked once, at start: the message naming the first missing one, or null. */
function settingsProblem(): string | null {
  try {
    appConfig.getAppConfig();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * The App root. It shows nothing until it knows whether a token is stored, the fonts are loaded
 * and the persisted store has been restored; then the navigator opens on `Home` (token stored) or
 * `Auth`. An app built without its settings shows which one is missing instead. A screen that
 * fails while rendering leaves a message with a way back, which starts the app afresh.
 */
export default function App() {
  const [problem] = useState(settingsProblem);
  const [{ signedIn, checkedSignIn }, setSignInCheck] = useState<SignInCheck>({
    signedIn: false,
    checkedSignIn: false,
  });
  // Each restart after a fault checks the sign-in again and creates the navigator anew.
  const [run, setRun] = useState(0);

  // The HTTP client only reports a lost sign-in; here it ends the session.
  useEffect(() => onSessionLost(endSession), []);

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
  }, [run]);

  const restart = () => {
    // The photo in progress may be what broke the screen: start without it.
    resetAllEvents();
    setSignInCheck({ signedIn: false, checkedSignIn: false });
    setRun((count) => count + 1);
  };

  // Until the packaged fonts are registered, text would flash in the platform's font.
  const fonts = useAppFonts();

  if (problem !== null) return <SettingsProblem message={problem} />;
  if (!checkedSignIn || !fonts.ready) return null;
  return (
    <RootErrorBoundary onRestart={restart}>
      <StartedApp key={run} signedIn={signedIn} />
    </RootErrorBoundary>
  );
}

let navigatorInstance: NavigationContainerRef<RootStackParamList> | null = null;

/** The navigator instance is handed over on attach and detach, so code outside screens can navigate. */
function attachNavigator(navigator: NavigationContainerRef<RootStackParamList> | null) {
  navigatorInstance = navigator;
  NavigationService.setTopLevelNavigator(navigator);
}

/**
 * A job that was being waited for when the app last closed is waited for again; a composition
 * left unfinished opens on the screen it was left on.
 */
function onNavigatorReady() {
  if (!navigatorInstance) return;
  resumeWaitingJob(navigatorInstance, store.getState().processImage);
  resumePipelineStep(navigatorInstance, store.getState());
}

function StartedApp({ signedIn }: { signedIn: boolean }) {
  // Created once, from the check's result; later sign-ins and sign-outs are navigations.
  const [MainNavigator] = useState(() => CreateMainNavigator(signedIn));
  return (
    <gestures.GestureRoot>
      <gpuCanvas.GpuCanvasReady fallback={null}>
        <SafeAreaProvider>
          <toast.ToastHost>
            <Provider store={store}>
              <PersistGate persistor={persistor} loading={null}>
                <MainNavigator ref={attachNavigator} onReady={onNavigatorReady} />
                <ConnectivityWatcher />
              </PersistGate>
            </Provider>
          </toast.ToastHost>
        </SafeAreaProvider>
      </gpuCanvas.GpuCanvasReady>
    </gestures.GestureRoot>
  );
}
