/*
 * Exercises the question sheet the way its owner does, through the open and close operations it
 * hands over on mounting. Fake timers stand in for the clock, so a test opens or closes the sheet,
 * advances by the length of the animation and then reads the animated styles. The same mounted
 * sheet is checked while parked, open and closed again.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { Constants, Languages } from '../../resources';
import { ApplyFiltersModal } from './ApplyFiltersModal';
import { BUTTONS_CLOSED_UP_INSET } from './styles';

const QUESTION = Languages.DefaultFilterText;
/**
 * Queries by role leave out elements hidden from screen readers, and the parked sheet is hidden,
 * so lookups that must work in both states pass this.
 */
const SHOWN = { includeHiddenElements: true };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderSheet() {
  const apply = jest.fn();
  const cancel = jest.fn();
  // Until the sheet hands over its own operation, calling this throws, so a missing handover fails
  // with a clear message.
  let openSheet: () => void = () => {
    throw new Error('the sheet handed over no open operation');
  };
  let closeSheet: () => void = () => {
    throw new Error('the sheet handed over no close operation');
  };
  await render(
    <ApplyFiltersModal
      text={QUESTION}
      apply={apply}
      cancel={cancel}
      open={(operation) => {
        openSheet = operation;
      }}
      close={(operation) => {
        closeSheet = operation;
      }}
    />,
  );
  return {
    apply,
    cancel,
    // Opening sets React state as well as animated values, so the call is wrapped in act to have
    // the redraw done before the test goes on.
    open: () => act(async () => openSheet()),
    close: () => act(async () => closeSheet()),
  };
}

const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Climbs from the question text to the panel and on to the outer layer, which carries the
 * translateY; another view wrapped around the text would break this.
 */
const sheet = () => screen.getByText(QUESTION, SHOWN).parent?.parent ?? null;
const button = (title: string) =>
  screen.getByRole('button', { name: title.toUpperCase(), ...SHOWN });

test('when mounted it hands over its operations once and dismisses the keyboard', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const open = jest.fn();
  const close = jest.fn();
  await render(<ApplyFiltersModal text={QUESTION} open={open} close={close} />);
  // A redraw with another question must not hand the operations over again, as the owner is
  // promised them once per mounting.
  await screen.rerender(<ApplyFiltersModal text="Another question" open={open} close={close} />);

  expect(open).toHaveBeenCalledTimes(1);
  expect(close).toHaveBeenCalledTimes(1);
  expect(dismiss).toHaveBeenCalled();
  dismiss.mockRestore();
});

test('until opened the sheet is parked below the screen and takes no touches', async () => {
  // User events wait between their steps, so they need a way to advance the fake clock or the
  // presses would never finish.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const { apply, cancel } = await renderSheet();

  expect(sheet()).toHaveAnimatedStyle({ transform: [{ translateY: Constants.HEIGHT }] });
  expect(screen.queryByText(QUESTION)).not.toBeOnTheScreen();
  await user.press(button(Languages.YesApply));
  await user.press(button(Languages.Ignore));

  expect(apply).not.toHaveBeenCalled();
  expect(cancel).not.toHaveBeenCalled();
});

test('opening slides the sheet up in 300 ms and the buttons apart in 400 ms, only the first time', async () => {
  const { open, close } = await renderSheet();
  const ignoreSlot = () => button(Languages.Ignore).parent;
  const applySlot = () => button(Languages.YesApply).parent;
  // With buttons at their full 154 units the area is 2 * 154 + 12 = 320 wide and this inset is
  // (320 - 154) / 2 = 83 from either side, which puts both buttons on the same spot.
  expect(ignoreSlot()).toHaveAnimatedStyle({ left: BUTTONS_CLOSED_UP_INSET });
  expect(applySlot()).toHaveAnimatedStyle({ right: BUTTONS_CLOSED_UP_INSET });

  await open();
  await elapse(300);
  expect(screen.getByText(QUESTION)).toBeOnTheScreen();
  expect(sheet()).toHaveAnimatedStyle({ transform: [{ translateY: 0 }] });
  // Adds up to 400 ms since opening: the sheet has arrived after 300, but the buttons need the
  // remaining 100.
  await elapse(100);
  expect(ignoreSlot()).toHaveAnimatedStyle({ left: 0 });
  expect(applySlot()).toHaveAnimatedStyle({ right: 0 });

  await close();
  await elapse(300);
  expect(sheet()).toHaveAnimatedStyle({ transform: [{ translateY: Constants.HEIGHT }] });

  // A second opening finds the buttons already apart.
  await open();
  // No time is advanced after this opening, so the inset can only be 0 because closing left it
  // there.
  expect(ignoreSlot()).toHaveAnimatedStyle({ left: 0 });
});

test.each([
  ['Yes, apply', Languages.YesApply, 'apply'],
  ['Ignore', Languages.Ignore, 'cancel'],
] as const)('touching "%s" calls only %s and closes the sheet', async (_name, title, called) => {
  const callbacks = await renderSheet();
  await callbacks.open();
  await elapse(400);

  await fireEvent(button(title), 'press');
  await elapse(300);

  expect(callbacks[called]).toHaveBeenCalledTimes(1);
  expect(callbacks[called === 'apply' ? 'cancel' : 'apply']).not.toHaveBeenCalled();
  expect(sheet()).toHaveAnimatedStyle({ transform: [{ translateY: Constants.HEIGHT }] });
  expect(screen.queryByText(QUESTION)).not.toBeOnTheScreen();
});
