/*
 * Drives the toast service through a mounted host, on fake timers so that seconds of display time
 * pass at once. Shows and hides run inside act, so the store's listeners have re-rendered the host
 * before the screen is read. The expected announcement is made by the native entry alone, so that
 * is the entry under test. The shown toast and the last handle live in module variables that
 * outlast an unmounted host, so handles are compared with each other and not with fixed numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { AccessibilityInfo, Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { toast } from '.';

// The clock has to be faked before a toast is shown, because its auto-hide timer starts at that
// moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function mountHost(content?: ReactNode) {
  await render(
    <SafeAreaProvider>
      <toast.ToastHost>{content}</toast.ToastHost>
    </SafeAreaProvider>,
  );
}

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('toast', () => {
  test('shows the text at the top for the given time, and a screen reader speaks it', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await mountHost();
    await act(async () => void toast.show('Saved to the gallery', 3000));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved to the gallery');
    expect(announce).toHaveBeenCalledWith('Saved to the gallery');

    await wait(2900);
    expect(screen.getByText('Saved to the gallery')).toBeOnTheScreen();
    // 2900 + 200 = 3100 ms, just past the 3000 asked for. The default queries skip hidden
    // elements, so a toast that slid away but is still mounted counts as gone.
    await wait(200);
    expect(screen.queryByText('Saved to the gallery')).not.toBeOnTheScreen();
  });

  test('hide by handle hides that toast, and an older handle leaves a newer toast alone', async () => {
    await mountHost();
    let first = 0;
    let second = 0;
    await act(async () => {
      first = toast.show('No connection', 10_000_000);
    });
    await act(async () => {
      second = toast.show('Please, log in again', 3000);
    });
    expect(second).not.toBe(first);

    // The shown handle is now the second one, so hideToast returns early; calling the library's
    // hide here would take down whichever toast is on screen.
    await act(async () => toast.hide(first));
    expect(screen.getByText('Please, log in again')).toBeOnTheScreen();

    await act(async () => toast.hide(second));
    expect(screen.queryByText('Please, log in again')).not.toBeOnTheScreen();
  });

  test('hiding a toast that has already gone by itself does nothing to the next one', async () => {
    await mountHost();
    let gone = 0;
    await act(async () => {
      gone = toast.show('First', 1000);
    });
    // Past the 1000 ms, onHide has already cleared the shown toast, so its handle matches nothing
    // afterwards.
    await wait(1100);
    await act(async () => void toast.show('Second', 5000));
    await act(async () => toast.hide(gone));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  test('a touch anywhere puts a passing toast away and still reaches its control', async () => {
    const onPress = jest.fn();
    await mountHost(<Pressable onPress={onPress} role="tab" aria-label="Log In" />);
    await act(async () => void toast.show('Password has been updated now', 2000));
    expect(screen.getByRole('alert')).toHaveTextContent('Password has been updated now');

    // The touch is seen on its way down and goes on to the tab.
    const tab = screen.getByRole('tab');
    // A fired press only calls the press handler, so the capture step is fired separately; it
    // climbs from the tab to the host's view.
    await fireEvent(tab, 'startShouldSetResponderCapture');
    await fireEvent.press(tab);
    // 1000 ms is short of the toast's 2000, so its absence is owed to the touch and not to the
    // timer.
    await wait(1000);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Password has been updated now')).not.toBeOnTheScreen();
  });

  test('a long-lived toast stays through touches until the app hides it', async () => {
    await mountHost(<Pressable role="button" aria-label="Retry" />);
    // 10,000,000 ms is above the 60,000 limit for a passing toast, so touches leave it in place.
    const handle = await act(async () => toast.show('No connection', 10_000_000));

    await fireEvent(screen.getByRole('button'), 'startShouldSetResponderCapture');
    await wait(1000);
    expect(screen.getByRole('alert')).toHaveTextContent('No connection');

    await act(async () => toast.hide(handle));
    await wait(1000);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  test('the toast layer is hidden from assistive technology unless a toast is shown', async () => {
    // The layer starts hidden only if no toast is left over in the module, which is why the test
    // before this one must hide its own.
    await mountHost();
    const layer = screen.getByTestId('toast-layer', { includeHiddenElements: true });
    expect(layer).not.toBeVisible();
    expect(layer).toHaveStyle({ pointerEvents: 'none' });

    const handle = await act(async () => toast.show('Saved', 3000));
    expect(screen.getByTestId('toast-layer')).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');

    await act(async () => toast.hide(handle));
    expect(screen.getByTestId('toast-layer', { includeHiddenElements: true })).not.toBeVisible();
  });
});
