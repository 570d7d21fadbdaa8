/*
 * Drives the intro carousel inside the whole app, signed out and on fake timers, to check its
 * slides and the delayed move to the log-in. Swipes are simulated by scroll-end events, and time
 * passes only through advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Colors } from '../../../resources';

import { renderApp } from '../../../testing/renderApp';

const pageWidth = Dimensions.get('window').width;

/** The carousel coming to rest on `page` after a swipe. */
async function settleOn(page: number) {
  // The page is expressed as a scroll offset: page 4 rests at four window widths.
  await fireEvent(screen.getByTestId('app-intro-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * pageWidth, y: 0 } },
  });
}

/**
 * The async act lets promises and state updates caused by the timers finish before the next check.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(async () => {
  await renderApp({ token: null });
  // Switched on after rendering, so the app starts on real timers.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('Intro', () => {
  test('shows the welcome band with the app name and five slides', () => {
    expect(screen.getByText('Welcome to')).toBeOnTheScreen();
    expect(screen.getByText('Lumisto')).toBeOnTheScreen();
    expect(screen.getAllByTestId('app-intro-dot', { includeHiddenElements: true })).toHaveLength(5);
  });

  test('the fifth slide leads to the log-in one second after it settles, not before', async () => {
    for (const page of [1, 2, 3]) await settleOn(page);
    // Far beyond the one-second delay, which shows that the middle slides start no timer.
    await advance(5000);
    expect(screen.queryByTestId('Login')).not.toBeOnTheScreen();

    await settleOn(4);
    // 999 ms is just short of the delay; the single millisecond added next completes it.
    await advance(999);
    expect(screen.queryByTestId('Login')).not.toBeOnTheScreen();
    await advance(1);
    expect(screen.getByTestId('Login')).toBeOnTheScreen();
  });

  test('swiping back to the fourth slide within the second still leads to the log-in', async () => {
    await settleOn(4);
    await advance(400);
    await settleOn(3);
    // 400 + 600 makes 1000 ms since slide five settled, although slide four is showing.
    await advance(600);
    expect(screen.getByTestId('Login')).toBeOnTheScreen();
  });

  test("the auth screen's back arrow shows the carousel at its first slide again", async () => {
    await settleOn(4);
    await advance(1000);
    await advance(1000); // the card transition
    expect(screen.getByTestId('Login')).toBeOnTheScreen();

    await fireEvent(screen.getByTestId('header-left-button'), 'press');
    await advance(1000);

    expect(screen.queryByTestId('Login')).not.toBeOnTheScreen();
    // Exactly one dot, the first, has the primary colour when the carousel has started over.
    const dots = screen.getAllByTestId('app-intro-dot', { includeHiddenElements: true });
    expect(
      dots.map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === Colors.Primary),
    ).toEqual([true, false, false, false, false]);
  });
});
