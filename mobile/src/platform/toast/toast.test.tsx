/*
 * Drives the toast service through its mounted host, on fake timers so that long display times
 * pass at once. Showing, hiding and moving the clock happen inside `act`, which lets the host
 * redraw before the screen is queried. The handle tests keep what `show` returned and use it after
 * that toast has been replaced or has run out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { toast } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function mountHost() {
  await render(
    <SafeAreaProvider>
      <toast.ToastHost />
    </SafeAreaProvider>,
  );
}

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('toast', () => {
  test('shows the text at the top for the given time', async () => {
    await mountHost();
    await act(async () => void toast.show('Saved to the gallery', 3000));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved to the gallery');

    // Looks 100 ms before and 100 ms after the 3000 ms asked for: at 2900 the toast is still
    // there, at 3100 it is gone.
    await wait(2900);
    expect(screen.getByText('Saved to the gallery')).toBeOnTheScreen();
    await wait(200);
    expect(screen.queryByText('Saved to the gallery')).not.toBeOnTheScreen();
  });

  test('hide by handle hides that toast, and an older handle leaves a newer toast alone', async () => {
    await mountHost();
    let first = 0;
    let second = 0;
    await act(async () => {
      // Nearly three hours, so this toast cannot run out during the test and only its replacement
      // takes it away.
      first = toast.show('No connection', 10_000_000);
    });
    await act(async () => {
      second = toast.show('Please, log in again', 3000);
    });
    expect(second).not.toBe(first);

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
    await wait(1100);
    await act(async () => void toast.show('Second', 5000));
    await act(async () => toast.hide(gone));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  test('a tap puts a long-lived toast away at once, and the next toast still shows', async () => {
    await mountHost();
    await act(async () => void toast.show('No connection', 10_000_000));

    await fireEvent.press(screen.getByRole('alert'));
    // One second is far short of the toast's own time, so only the tap can have removed it.
    await wait(1000);
    expect(screen.queryByText('No connection')).not.toBeOnTheScreen();

    await act(async () => void toast.show('Saved to the gallery', 3000));
    expect(screen.getByText('Saved to the gallery')).toBeOnTheScreen();
  });
});
