/*
 * Checks how a title is split into words and how presses reach the owner. segmentTitle is tested
 * as a plain function and SegmentControl through its rendered tabs; SwitchingOwner holds the
 * selected index, since the control keeps none itself.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { SegmentControl } from './SegmentControl';
import { segmentTitle } from './segmentTitle';

// In each row the first word ends in a no-break space, even with no second word. Words past the
// second are dropped: "one two three" loses "three".
test.each([
  ['Sign up', 'Sign\u00a0', 'up'],
  ['Log In', 'Log\u00a0', 'In'],
  ['Word', 'Word\u00a0', ''],
  ['one two three', 'one\u00a0', 'two'],
  ['Демо доступ', 'Демо\u00a0', 'доступ'],
])('"%s" is shown as "%s" + "%s"', (text, firstWord, secondWord) => {
  expect(segmentTitle(text)).toEqual({ firstWord, secondWord });
});

test('a tab draws its two words as separate runs on one line', async () => {
  await render(<SegmentControl values={['Sign up']} selectedIndex={0} onTabPress={jest.fn()} />);
  const tab = screen.getByRole('tab');
  // The default normalizer trims and collapses white space, including the no-break space, so the
  // raw text is compared instead.
  const exact = { normalizer: (text: string) => text };

  expect(within(tab).getByText('Sign\u00a0', exact)).toBeOnTheScreen();
  expect(within(tab).getByText('up', exact)).toBeOnTheScreen();
});

/** An owner that selects whatever tab it is told about, as the auth screen does. */
function SwitchingOwner({ onTabPress }: { onTabPress: (index: number) => void }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <SegmentControl
      values={['Sign up', 'Log In']}
      selectedIndex={selectedIndex}
      onTabPress={(index) => {
        onTabPress(index);
        setSelectedIndex(index);
      }}
    />
  );
}

test('pressing another tab reports it and the owner selects it; the selected tab reports nothing', async () => {
  const onTabPress = jest.fn();
  const user = userEvent.setup();
  await render(<SwitchingOwner onTabPress={onTabPress} />);
  const [signUp, logIn] = screen.getAllByRole('tab');
  expect(signUp).toBeSelected();

  await user.press(signUp);
  expect(onTabPress).not.toHaveBeenCalled();

  await user.press(logIn);
  expect(onTabPress).toHaveBeenCalledWith(1);
  expect(logIn).toBeSelected();
  expect(signUp).not.toBeSelected();

  // Log In is already selected, so this press adds no call; only the next one appends [0].
  await user.press(logIn);
  await user.press(signUp);
  expect(onTabPress.mock.calls).toEqual([[1], [0]]);
});
