/*
 * Checks the title bar alone and inside a real stack navigator. Plain renders cover the title and
 * the left button. For the right button, renderOnStack mounts a Home screen holding the header
 * beside a Menu route, so a test can tell whether the press navigated by looking for the Menu
 * text.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { adaptScreen } from '../../app/navigation/adaptScreen';
import { type ScreenProps } from '../../app/navigation/routes';
import { Header, type HeaderProps } from './Header';

type TestStack = { Home: undefined; Menu: undefined };

/** Renders the header on a real stack's first screen, with that screen's `rootNavigation`. */
async function renderOnStack(props: HeaderProps, withNavigation = true) {
  const Stack = createStackNavigator<TestStack>();
  // Built inside the helper because it closes over this call's props and flag. With the flag false
  // the header gets no navigation at all, which is the case where its optional call does nothing.
  const HomeScreen = ({ rootNavigation }: ScreenProps<TestStack, 'Home'>) => (
    <Header {...props} navigation={withNavigation ? rootNavigation : undefined} />
  );
  const MenuScreen = () => <Text>Menu screen</Text>;
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={adaptScreen(HomeScreen)} />
        <Stack.Screen name="Menu" component={adaptScreen(MenuScreen)} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test('shows its title in capitals and no buttons unless asked for', async () => {
  await render(<Header title="Sign up" />);

  expect(screen.getByRole('heading')).toHaveTextContent('SIGN UP');
  // The query form returns null when nothing matches, where the get form would throw before the
  // absence could be asserted.
  expect(screen.queryByRole('button')).not.toBeOnTheScreen();
});

test('the left button appears with its handler and runs it when pressed', async () => {
  const onBack = jest.fn();
  await render(<Header title="Profile" customLeftPressHandle={onBack} />);

  await fireEvent(screen.getByTestId('header-left-button'), 'press');

  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('header-right-button')).not.toBeOnTheScreen();
});

describe('the right button', () => {
  test('opens Menu through the screen navigation when it has no handler', async () => {
    await renderOnStack({ isRightButton: true, title: 'Backgrounds' });
    // Makes sure Menu is not mounted from the start, or finding its text after the press would
    // prove nothing.
    expect(screen.queryByText('Menu screen')).not.toBeOnTheScreen();

    await userEvent.press(screen.getByTestId('header-right-button'));

    // The find form retries until the text appears, so the test does not depend on the stack
    // showing the new screen in the same tick as the press.
    expect(await screen.findByText('Menu screen')).toBeOnTheScreen();
  });

  test('runs its own handler instead of navigating', async () => {
    const onRight = jest.fn();
    await renderOnStack({ isRightButton: true, customRightPressHandle: onRight });

    await userEvent.press(screen.getByTestId('header-right-button'));

    expect(onRight).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Menu screen')).not.toBeOnTheScreen();
  });

  test('does nothing without a handler and without navigation', async () => {
    await renderOnStack({ isRightButton: true }, false);

    await userEvent.press(screen.getByTestId('header-right-button'));

    expect(screen.queryByText('Menu screen')).not.toBeOnTheScreen();
    // Home must still be there too; otherwise a tree that had disappeared altogether would also
    // satisfy the check for a missing Menu.
    expect(screen.getByTestId('Home')).toBeOnTheScreen();
  });
});
