/*
 * Checks that the test helper starts the app on the screen that fits the stored token and can then
 * open a route in any stack.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from './renderApp';

describe('renderApp', () => {
  test.each([
    { token: null, expected: 'Intro' },
    { token: 'Bearer x', expected: 'Home' },
  ])('starts on $expected', async ({ token, expected }) => {
    // A null token must be passed outright, since leaving it out makes the helper sign in with a
    // default one.
    await renderApp({ token });
    expect(screen.getByTestId(expected)).toBeOnTheScreen();
  });

  test('opens a route of another stack with its parameters', async () => {
    const { navigator } = await renderApp({ route: 'Crop', params: { isFromCamera: true } });
    expect(screen.getByTestId('Crop')).toBeOnTheScreen();
    expect(navigator.getCurrentRoute()?.params).toEqual({ isFromCamera: true });
  });
});
