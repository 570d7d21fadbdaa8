/*
 * Runs one set of press cases against both round and default buttons, checking when the action
 * runs and how far the button shrinks. Fake timers stand in for real time, so each case triggers
 * its events, lets the springs settle and then reads the final scale.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { CircleButton } from '../CircleButton';
import { DefaultButton } from '../DefaultButton';

interface ButtonUnderTest {
  onClick?: () => void;
  isDisabled?: boolean;
}

// Both buttons share one press behaviour, so every case runs against each of them.
const buttons: [string, ComponentType<ButtonUnderTest>][] = [
  ['CircleButton', (props) => <CircleButton {...props} />],
  ['DefaultButton', (props) => <DefaultButton title="Select" {...props} />],
];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets the springs run to rest. */
async function settleSprings() {
  // The release spring of `usePressScale` has stiffness 230.2, damping 10 and mass 1, so its swing
  // fades roughly as e^(-5t); after 3000 ms less than a millionth of it is left. `act` applies the
  // resulting updates before the assertions.
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
}

describe.each(buttons)('%s', (_name, Button) => {
  test.each([
    [
      'a tap',
      (user: ReturnType<typeof userEvent.setup>, el: Parameters<typeof fireEvent>[0]) =>
        user.press(el),
    ],
    [
      'a long press',
      (user: ReturnType<typeof userEvent.setup>, el: Parameters<typeof fireEvent>[0]) =>
        user.longPress(el, { duration: 1500 }),
    ],
  ])('%s runs the action exactly once', async (_case, pressWith) => {
    const onClick = jest.fn();
    // The simulated user waits on timers between touch-down and release; under fake timers those
    // waits end only if it advances the clock itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(<Button onClick={onClick} />);

    await pressWith(user, screen.getByRole('button'));

    expect(onClick).toHaveBeenCalledTimes(1);
  });

  test('shrinks while held, springs back when released, and acts only on the release', async () => {
    const onClick = jest.fn();
    await render(<Button onClick={onClick} />);
    const button = screen.getByRole('button');

    await fireEvent(button, 'pressIn');
    await settleSprings();
    // Checked while the button is still held, which rules out an action at touch-down.
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toHaveAnimatedStyle({ transform: [{ scale: 0.5 }] });

    await fireEvent(button, 'pressOut');
    // `fireEvent` calls one handler at a time, so a release over the button takes both a press-out
    // and a press.
    await fireEvent.press(button);
    await settleSprings();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
  });

  test('a touch that goes down and is dragged away before lifting does nothing', async () => {
    const onClick = jest.fn();
    await render(<Button onClick={onClick} />);
    const button = screen.getByRole('button');

    // Pressable reports a finger that leaves the button as a press-out without a press.
    await fireEvent(button, 'pressIn');
    await fireEvent(button, 'pressOut');
    await settleSprings();

    expect(onClick).not.toHaveBeenCalled();
    expect(button).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
  });

  test('a disabled button neither acts nor shrinks', async () => {
    const onClick = jest.fn();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(<Button onClick={onClick} isDisabled />);
    const button = screen.getByRole('button');

    expect(button).toBeDisabled();
    await fireEvent(button, 'pressIn');
    // The direct events and the simulated press take different routes to the handlers, and neither
    // may get through when the button is disabled.
    await fireEvent.press(button);
    await user.press(button);
    await settleSprings();

    expect(onClick).not.toHaveBeenCalled();
    expect(button).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
  });

  test('a press without an action still gives the press feedback', async () => {
    await render(<Button />);
    const button = screen.getByRole('button');

    // With no `onClick`, the scale must still follow the finger, as the feedback does not depend
    // on an action.
    await fireEvent(button, 'pressIn');
    await settleSprings();

    expect(button).toHaveAnimatedStyle({ transform: [{ scale: 0.5 }] });
  });
});
