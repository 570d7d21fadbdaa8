import { type NavigationContainerRef } from '@react-navigation/native';

import { toast } from '../../platform/toast';
import { Languages } from '../../resources';
import { type RootStackParamList } from './routes';

/** How long "Please, log in again" stays on screen. */
const RELOGIN_TOAST_MS = 3000;

let topLevelNavigator: NavigationContainerRef<RootStackParamList> | null = null;

/** Navigation for code that is not a screen (the HTTP client's failed re-login). */
export const NavigationService = {
  /** Remembers the top-level navigator; the App root calls it on attach and with null on detach. */
  setTopLevelNavigator(navigator: NavigationContainerRef<RootStackParamList> | null): void {
    topLevelNavigator = navigator;
  },

  /**
   * Sends the user back to the account flow and asks them to log in again. Without an attached,
   * ready navigator it does nothing at all, the toast included.
   */
  logout(): void {
    if (topLevelNavigator === null || !topLevelNavigator.isReady()) return;
    topLevelNavigator.navigate('Auth', undefined, { pop: true });
    toast.show(Languages.PleaseReLogin, RELOGIN_TOAST_MS);
  },
};
