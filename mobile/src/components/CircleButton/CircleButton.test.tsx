/*
 * Covers the circle button's default icon and how it remembers its disabled flag across redraws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Images } from '../../resources';
import { CircleButton } from './CircleButton';

test('without an icon it shows the right arrow', async () => {
  await render(<CircleButton />);

  const [icon] = screen.getByRole('button').queryAll((node) => node.type === 'Image');
  expect(icon).toHaveProp('source', Images.Icons.arrowRight);
});

// The first flag is used for mounting and the rest for successive redraws. In `[true, undefined]`
// the mount disables the button and the redraw leaves that state alone, so the press calls
// `onClick` 0 times; a further `false` enables it and gives 1 call.
test.each<[string, (boolean | undefined)[], boolean]>([
  ['stays disabled when a later redraw passes no flag', [true, undefined], true],
  ['is enabled again when the owner says so', [true, undefined, false], false],
  ['becomes disabled when the owner says so later', [undefined, true], true],
  ['is enabled when no flag was ever passed', [undefined, undefined], false],
])('a button that %s', async (_case, flags, staysDisabled) => {
  const onClick = jest.fn();
  await render(<CircleButton onClick={onClick} isDisabled={flags[0]} />);
  for (const isDisabled of flags.slice(1)) {
    await screen.rerender(<CircleButton onClick={onClick} isDisabled={isDisabled} />);
  }

  await fireEvent(screen.getByRole('button'), 'press');

  expect(onClick).toHaveBeenCalledTimes(staysDisabled ? 0 : 1);
});
