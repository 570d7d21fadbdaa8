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
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(<Button onClick={onClick} />);

    await pressWith(user, screen.getByRole('button'));

    expect(onClick).toHaveBeenCalledTimes(1);
  });

  test('acts on touch-down, shrinks while held and springs back when released', async () => {
    const onClick = jest.fn();
    await render(<Button onClick={onClick} />);
    const button = screen.getByRole('button');

    await fireEvent(button, 'pressIn');
    expect(onClick).toHaveBeenCalledTimes(1);
    await settleSprings();
    expect(button).toHaveAnimatedStyle({ transform: [{ scale: 0.5 }] });

    // Lifting the finger (also off the button) never runs the action again.
    await fireEvent(button, 'pressOut');
    await settleSprings();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
  });

  test('a disabled button neither acts nor shrinks', async () => {
    const onClick = jest.fn();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(<Button onClick={onClick} isDisabled />);
    const button = screen.getByRole('button');

    expect(button).toBeDisabled();
    await fireEvent(button, 'pressIn');
    await user.press(button);
    await settleSprings();

    expect(onClick).not.toHaveBeenCalled();
    expect(button).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });
  });

  test('a press without an action still gives the press feedback', async () => {
    await render(<Button />);
    const button = screen.getByRole('button');

    await fireEvent(button, 'pressIn');
    await settleSprings();

    expect(button).toHaveAnimatedStyle({ transform: [{ scale: 0.5 }] });
  });
});
