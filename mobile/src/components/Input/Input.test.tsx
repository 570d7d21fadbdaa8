/*
 * Exercises the text field through its rendered entry: typing, the floating caption, the sliding
 * text, focus colours and the callbacks to the owner. The field keeps its own copy of the text, so
 * several tests redraw it to pin down when an owner's `value` wins over what was typed. Some
 * render through an owner that stores each text, others pass fixed props to isolate one rule.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Input, type InputProps } from './Input';

const PLACEHOLDER = 'Your Email Address';

/** An owner that stores every new text and redraws the field with it, as the forms do. */
function StoringOwner(props: InputProps) {
  const [value, setValue] = useState('');
  return <Input {...props} value={value} onChangeTextValue={setValue} />;
}

/**
 * The entry keeps its `placeholder` prop when filled, so this lookup still works after typing.
 */
const field = () => screen.getByPlaceholderText(PLACEHOLDER);
/**
 * Matches only the separate text element, not the entry's placeholder; it gives null while the
 * field is empty.
 */
const caption = () => screen.queryByText(PLACEHOLDER);

test('an owner that stores each text never disturbs the typing', async () => {
  const user = userEvent.setup();
  await render(<StoringOwner placeholder={PLACEHOLDER} />);

  await user.type(field(), 'ann@example.com');

  expect(field()).toHaveDisplayValue('ann@example.com');
});

test('the placeholder moves into the caption with the first character and back with the last', async () => {
  const onChangeTextValue = jest.fn();
  await render(<Input placeholder={PLACEHOLDER} onChangeTextValue={onChangeTextValue} />);
  expect(caption()).not.toBeOnTheScreen();

  await fireEvent.changeText(field(), 'a');
  expect(caption()).toBeOnTheScreen();

  await fireEvent.changeText(field(), '');
  expect(caption()).not.toBeOnTheScreen();
  // Clearing is reported too, as an empty string, and each change is reported once.
  expect(onChangeTextValue.mock.calls).toEqual([['a'], ['']]);
});

test('the text slides down over 500 ms once there is text, and starts there when created filled', async () => {
  jest.useFakeTimers();
  try {
    await render(<Input placeholder={PLACEHOLDER} />);
    // The animated margin sits on the entry's parent, so that view is the one measured.
    const holder = () => {
      const parent = field().parent;
      if (!parent) throw new Error('the text entry has no holder');
      return parent;
    };

    await fireEvent.changeText(field(), 'a');
    // Half of the 500 ms slide: the margin must be strictly between 0 and 8, which rules out a
    // jump.
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    const { marginTop: halfway } = getAnimatedStyle(holder());
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(8);
    await act(async () => {
      // 250 + 300 = 550 ms is past the end of the slide, so the margin has settled at 8.
      jest.advanceTimersByTime(300);
    });
    expect(holder()).toHaveAnimatedStyle({ marginTop: 8 });

    // The margin's starting value is computed from the initial text, so it is 8 here without the
    // clock moving.
    await render(<Input placeholder={PLACEHOLDER} value="typed before" />);
    expect(caption()).toBeOnTheScreen();
    expect(field().parent).toHaveAnimatedStyle({ marginTop: 8 });
  } finally {
    // Runs even when an expectation fails, so the fake clock does not leak into later tests.
    jest.useRealTimers();
  }
});

describe('redraws by the owner', () => {
  test('a different value replaces the text, even while the field is focused', async () => {
    await render(<Input placeholder={PLACEHOLDER} value="" />);
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), 'typed');

    // The value is the same empty string as before, but the props object is new and the value
    // differs from 'typed', so the field takes it.
    await screen.rerender(<Input placeholder={PLACEHOLDER} value="" />);

    expect(field()).toHaveDisplayValue('');
    expect(caption()).not.toBeOnTheScreen();
  });

  test('a redraw without any value keeps the text', async () => {
    await render(<Input placeholder={PLACEHOLDER} />);
    await fireEvent.changeText(field(), 'typed');

    // An undefined `value` means the owner has no say over the text, unlike an empty string, which
    // clears it.
    await screen.rerender(<Input placeholder={PLACEHOLDER} maxLength={40} />);

    expect(field()).toHaveDisplayValue('typed');
  });
});

// `autoCorrect` and `returnKeyType` pass through untouched, while capitalisation, keyboard type
// and underline colour are set by the field itself.
test.each<[string, InputProps, Record<string, unknown>]>([
  ['masked entry', { isSecureText: true }, { secureTextEntry: true }],
  ['plain entry by default', {}, { secureTextEntry: false }],
  ['maximum length', { maxLength: 20 }, { maxLength: 20 }],
  ['return key handed through', { returnKeyType: 'done' }, { returnKeyType: 'done' }],
  [
    'fixed entry settings',
    { autoCorrect: false },
    {
      autoCorrect: false,
      autoCapitalize: 'none',
      keyboardType: 'default',
      underlineColorAndroid: 'transparent',
    },
  ],
])('maps %s onto the text entry', async (_case, props, expected) => {
  await render(<Input placeholder={PLACEHOLDER} {...props} />);

  for (const [name, value] of Object.entries(expected)) {
    expect(field()).toHaveProp(name, value);
  }
});

test('the submit callback reaches the text entry', async () => {
  const onSubmitEditing = jest.fn();
  await render(<Input placeholder={PLACEHOLDER} onSubmitEditing={onSubmitEditing} />);

  await fireEvent(field(), 'submitEditing');

  expect(onSubmitEditing).toHaveBeenCalledTimes(1);
});

test('focus and blur reach the owner and switch the field to its active colours and back', async () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  await render(<Input placeholder={PLACEHOLDER} onFocus={onFocus} onBlur={onBlur} />);

  await fireEvent(field(), 'focus');
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(field()).toHaveStyle({ color: '#fff' });

  await fireEvent(field(), 'blur');
  expect(onBlur).toHaveBeenCalledTimes(1);
  // Typed text stays dark, unlike the grey placeholder.
  expect(field()).toHaveStyle({ color: '#212128' });
});

test('a refused value marks the field until the owner clears the mark', async () => {
  await render(<Input placeholder={PLACEHOLDER} invalid />);
  expect(field()).toHaveProp('aria-invalid', true);
  await screen.rerender(<Input placeholder={PLACEHOLDER} />);
  expect(field()).toHaveProp('aria-invalid', false);
});

// The field updates its own state before it calls the owner and swallows what the callback throws;
// each case fails a different callback.
test.each([
  ['onChangeTextValue', 'changeText'],
  ['onFocus', 'focus'],
  ['onBlur', 'blur'],
])('a failing %s leaves the field changed as if it had succeeded', async (callback, event) => {
  const failing = {
    [callback]: () => {
      throw new Error('owner failed');
    },
  };
  await render(<Input placeholder={PLACEHOLDER} {...failing} />);

  // A field never focused already has the idle colour, so without this step the blur case would
  // pass without proving anything.
  if (event === 'blur') await fireEvent(field(), 'focus');
  // Only the text change uses 'kept'; the focus and blur handlers take no argument.
  await fireEvent(field(), event, 'kept');

  if (event === 'changeText') {
    expect(field()).toHaveDisplayValue('kept');
  } else {
    expect(field()).toHaveStyle({ color: event === 'focus' ? '#fff' : '#212128' });
  }
});
