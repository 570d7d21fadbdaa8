import { NavigationService } from './navigation/NavigationService';
import { purgeSTORE, removeToken, removeUserData, resetAllEvents } from '../store';

/**
 * Ends the sign-in after the HTTP client lost it, in this order: the editor slices, the way back
 * to `Auth` with "Please, log in again", the token, the saved credentials, the stored state copy.
 */
export function endSession(): void {
  resetAllEvents();
  NavigationService.logout();
  removeToken();
  removeUserData();
  purgeSTORE();
}
