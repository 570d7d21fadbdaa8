import { useEffect } from 'react';
import { Platform } from 'react-native';

import { connectivity } from '../platform/connectivity';
import { toast, type ToastHandle } from '../platform/toast';
import { Languages } from '../resources';
import { netInfoActions, useAppDispatch } from '../store';

/** The offline toast stays until the connection is back (about 2 h 47 min at most). */
const OFFLINE_TOAST_MS = 10_000_000;
/** The offline toast goes this long after the connection is back. */
const HIDE_DELAY_MS = 1000;

/**
 * Keeps `netInfo` in step with the phone's connection and shows a toast while it is offline.
 * It draws nothing itself.
 */
export function ConnectivityWatcher() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    let heldToast: ToastHandle | undefined;
    // A second "offline" report while the toast is still up (the start-up query and a change can
    // both say so) keeps that one toast rather than stacking another.
    let toastShowing = false;
    const hideTimers = new Set<ReturnType<typeof setTimeout>>();
    let active = true;

    const report = (connected: boolean) => {
      if (!active) return;
      dispatch(netInfoActions.updateConnectionStatus(connected));
      if (connected) {
        if (heldToast === undefined) return;
        const shown = heldToast;
        toastShowing = false;
        // Not cancelled by a later report: a drop within the second shows a new toast meanwhile.
        const timer = setTimeout(() => {
          hideTimers.delete(timer);
          toast.hide(shown);
        }, HIDE_DELAY_MS);
        hideTimers.add(timer);
      } else if (!toastShowing) {
        heldToast = toast.show(Languages.ErrorWithNetWork, OFFLINE_TOAST_MS);
        toastShowing = true;
      }
    };

    // iOS reports the first change only. Android, and browsers, which may start offline too, are
    // asked once at start.
    if (Platform.OS !== 'ios') {
      connectivity.isConnected().then(report, () => undefined);
    }
    const unsubscribe = connectivity.subscribe(report);

    return () => {
      active = false;
      unsubscribe();
      hideTimers.forEach(clearTimeout);
    };
  }, [dispatch]);

  return null;
}
