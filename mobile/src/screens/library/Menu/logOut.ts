import { type ScreenNavigation } from '../../../app/navigation/routes';
import { purgeSTORE, removeToken, removeUserData, resetAllEvents } from '../../../store';

/**
 * Signs the user out from the menu, in this order: to the account flow, the token deleted, the
 * photo job's slices reset, the saved credentials deleted, the saved copy of the store deleted.
 * Nothing is sent to the backend; the profile and the lists stay in memory until the next user's
 * are loaded.
 */
export function logOut(navigation: Pick<ScreenNavigation, 'navigate'>): void {
  // The flow opens on its intro, also when its log-in screen is still in its history.
  navigation.navigate('Intro');
  removeToken();
  resetAllEvents();
  removeUserData();
  purgeSTORE();
}
