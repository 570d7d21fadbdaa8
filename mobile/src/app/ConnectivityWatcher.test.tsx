/*
 * These tests drive the watcher with hand-made NetInfo reports and check both the store's
 * connection flag and the offline toast. Each test mounts it through a helper that picks the
 * listener out of the NetInfo mock and returns a function for sending reports. Time is faked, so
 * the toast's delays are stepped through exactly. The store and the mocks outlive a test, so they
 * are reset before each one.
 */
import NetInfo, {
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { toast } from '../platform/toast';
import { netInfoActions, store } from '../store';
import { ConnectivityWatcher } from './ConnectivityWatcher';

const OFFLINE_TEXT = 'Internet connectivity problems...';

/** NetInfo's report of a connection state (only `isConnected` matters to the app). */
const netState = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;

beforeEach(() => {
  // Must come before the mount, so that the timers the watcher starts are fake ones.
  jest.useFakeTimers();
  // Clearing the recorded calls makes `calls[0]` in `mountWatcher` this test's own subscription.
  jest.mocked(NetInfo.addEventListener).mockClear();
  jest.mocked(NetInfo.fetch).mockClear();
  // The store is shared, and a test that ended offline would otherwise pass its flag on to the
  // next.
  store.dispatch(netInfoActions.updateConnectionStatus(true));
});
afterEach(() => jest.useRealTimers());

/**
 * Mounts the watcher over NetInfo's official Jest mock and returns a function that delivers
 * NetInfo reports to the subscription the connectivity adapter made. NetInfo first reports the
 * state known when subscribing; `initial` is that report.
 */
async function mountWatcher(initial: boolean | null = true) {
  await render(
    <SafeAreaProvider>
      <Provider store={store}>
        <ConnectivityWatcher />
      </Provider>
      <toast.ToastHost />
    </SafeAreaProvider>,
  );
  // The first argument of the first subscription is the listener. It exists only once the effect
  // has run, hence after the render.
  const [listener] = jest.mocked(NetInfo.addEventListener).mock.calls[0] as [NetInfoChangeHandler];
  const report = (isConnected: boolean | null) => act(async () => listener(netState(isConnected)));
  await report(initial);
  return report;
}

const isConnected = () => store.getState().netInfo.isConnected;
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('ConnectivityWatcher', () => {
  test('going offline shows the toast; back online hides it one second later', async () => {
    const report = await mountWatcher();

    await report(false);
    expect(isConnected()).toBe(false);
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();

    await report(true);
    expect(isConnected()).toBe(true);
    // The hide delay is 1000 ms: at 999 the toast is still there, and one more millisecond removes
    // it.
    await wait(999);
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByText(OFFLINE_TEXT)).not.toBeOnTheScreen();
  });

  test('the offline toast stays while the phone stays offline', async () => {
    const report = await mountWatcher();
    await report(false);
    // One hour is 3,600,000 ms, well within the 10,000,000 ms for which the watcher asks the toast
    // to stay.
    await wait(60 * 60 * 1000);
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
  });

  test('a connection that drops again within the second shows the toast again', async () => {
    const report = await mountWatcher();
    await report(false);
    await report(true);
    await wait(500);
    await report(false);
    // The hide timer started when the connection came back and is due at 1000 ms. The drop came at
    // 500, and this wait ends at 1100, so that timer has run with the handle of the old toast.
    await wait(600);
    // The first toast's hide timer has fired, but the toast on screen is the new one.
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    expect(isConnected()).toBe(false);
  });

  test('reports that change nothing are not treated as changes', async () => {
    const report = await mountWatcher();
    await report(true);
    expect(isConnected()).toBe(true);
    expect(screen.queryByText(OFFLINE_TEXT)).not.toBeOnTheScreen();

    // Unknown (null) while NetInfo is still finding out is not offline.
    await report(null);
    expect(screen.queryByText(OFFLINE_TEXT)).not.toBeOnTheScreen();
  });

  // NetInfo's first report doesn't count as a change, so a phone that starts offline is noticed
  // only where the watcher also asks. On iOS it doesn't ask, and the flag keeps the `true` set
  // before the test.
  test.each([
    { os: 'android', asks: true },
    { os: 'web', asks: true },
    { os: 'ios', asks: false },
  ] as const)('starting offline on $os: asks at start = $asks', async ({ os, asks }) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(netState(false));

    await mountWatcher(false);

    // The count also rules out repeated queries: one at start, or none on iOS.
    expect(NetInfo.fetch).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(isConnected()).toBe(!asks);
    if (asks) expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    else expect(screen.queryByText(OFFLINE_TEXT)).not.toBeOnTheScreen();
  });

  test('unmounting ends the subscription', async () => {
    const unsubscribe = jest.fn();
    // Replaces the mock's return value for the next subscription only, so the test can watch the
    // function that ends it.
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const view = await render(
      <Provider store={store}>
        <ConnectivityWatcher />
      </Provider>,
    );
    await view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
