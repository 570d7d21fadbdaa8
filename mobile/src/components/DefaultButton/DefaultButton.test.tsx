/*
 * Renders the button alone and checks it from the outside, by role, text, style and press. The
 * tests cover the capitalised title, the rule that an icon needs a title, and the disabled state
 * across redraws. Two of them redraw the same instance, because a flag kept from an earlier render
 * would only show up there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Images } from '../../resources';
import { DefaultButton } from './DefaultButton';

test.each([
  ['Extract', 'EXTRACT'],
  ['Yes, apply', 'YES, APPLY'],
  ['Save to gallery', 'SAVE TO GALLERY'],
  ['Выбрать', 'ВЫБРАТЬ'],
])('the title "%s" is shown as "%s"', async (title, shown) => {
  await render(<DefaultButton title={title} />);

  expect(screen.getByRole('button')).toHaveTextContent(shown, { exact: true });
});

// The icon sits inside the title's branch, so an undefined title gives 0 images even though a
// source is passed.
test.each([
  ['a title and an icon', 'Extract', 1],
  ['an icon but no title', undefined, 0],
])('with %s it shows %i icons', async (_case, title, icons) => {
  await render(<DefaultButton title={title} imageSource={Images.Icons.extract} />);

  const shownIcons = screen.getByRole('button').queryAll((node) => node.type === 'Image');
  expect(shownIcons).toHaveLength(icons);
});

test('without a title the button shows nothing', async () => {
  await render(<DefaultButton />);

  expect(screen.getByRole('button')).toBeEmptyElement();
});

test('the disabled flag is read afresh at every redraw', async () => {
  const onClick = jest.fn();
  await render(<DefaultButton title="Select" onClick={onClick} isDisabled />);
  // Leaving `isDisabled` out falls back to its default of false, so the press must get through.
  await screen.rerender(<DefaultButton title="Select" onClick={onClick} />);

  await fireEvent(screen.getByRole('button'), 'press');

  expect(onClick).toHaveBeenCalledTimes(1);
});

test('a disabled button looks washed out and reports itself disabled; enabled again, it looks whole', async () => {
  await render(<DefaultButton title="Select" isDisabled color="#123456" />);
  expect(screen.getByRole('button')).toBeDisabled();
  // The wash is a separate view on top, so the button's own background keeps the given colour.
  expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#123456' });
  expect(screen.getByTestId('disabled-wash')).toBeOnTheScreen();

  await screen.rerender(<DefaultButton title="Select" color="#123456" />);
  expect(screen.getByRole('button')).toBeEnabled();
  expect(screen.queryByTestId('disabled-wash')).not.toBeOnTheScreen();
});
