/*
 * Renders the carousel with five slides and plays the events a real list would send, since no
 * scrolling happens under test. A settled swipe is a momentumScrollEnd event whose offset the
 * carousel turns into a page index; the tests then compare the onSlideChange calls and the filled
 * dot. The last test also changes the reported window size and watches the scrollTo calls that
 * follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, type ScrollViewInstance } from 'react-native';

import { Colors, Images } from '../../resources';
import { AppIntro } from './AppIntro';

const slides = (['bg', 'camera', 'editClean', 'extract', 'overlay'] as const).map((name) => ({
  text: `${name} caption`,
  bg: Images.Mock[name],
  backgroundColor: 'white',
}));

const window = Dimensions.get('window');

async function renderCarousel(onSlideChange = jest.fn()) {
  await render(
    <AppIntro
      width={window.width}
      height={window.height - 158}
      slides={slides}
      onSlideChange={onSlideChange}
    />,
  );
  return onSlideChange;
}

const list = () => screen.getByTestId('app-intro-pages');

/** The list coming to rest after a swipe, at the given page. */
async function settleOn(page: number, pageWidth = window.width) {
  // The offset is the page index times the page width, so a test that has changed the window size
  // must pass the new width to land on the page it means.
  await fireEvent(list(), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * pageWidth, y: 0 } },
  });
}

// The dots are hidden from screen readers (the next and skip buttons speak for them).
const dots = () => screen.getAllByTestId('app-intro-dot', { includeHiddenElements: true });
/**
 * Tells the current dot by its fill colour alone, so two filled dots or none would fail the
 * comparisons below.
 */
const filledDots = () =>
  dots().filter((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === Colors.Primary);

test('five slides give five dots with exactly the current one filled', async () => {
  await renderCarousel();

  expect(dots()).toHaveLength(5);
  expect(filledDots()).toEqual([dots()[0]]);
});

// Each row gives the pages settled on in turn, the expected calls as new index then previous
// index, and the dot filled at the end. Settling on 4 and then 3, for example, must report [4, 0]
// and [3, 4], while settling on the current page reports nothing.
test.each<[string, number[], [number, number][], number]>([
  ['a swipe that ends on the same page', [0], [], 0],
  ['a swipe to the next page', [1], [[1, 0]], 1],
  [
    'swipes from page 2 to page 3',
    [1, 2, 3],
    [
      [1, 0],
      [2, 1],
      [3, 2],
    ],
    3,
  ],
  [
    'paging through to the last slide',
    [1, 2, 3, 4],
    [
      [1, 0],
      [2, 1],
      [3, 2],
      [4, 3],
    ],
    4,
  ],
  [
    'back from the last slide',
    [4, 3],
    [
      [4, 0],
      [3, 4],
    ],
    3,
  ],
])('%s', async (_case, pages, expectedCalls, expectedDot) => {
  const onSlideChange = await renderCarousel();

  for (const page of pages) {
    await settleOn(page);
  }

  expect(onSlideChange.mock.calls).toEqual(expectedCalls);
  expect(filledDots()).toEqual([dots()[expectedDot]]);
});

test('an offset a little off a page boundary settles on the nearest page', async () => {
  const onSlideChange = await renderCarousel();

  // Divided by the page width this lies just under 2, so rounding gives page 2 where cutting off
  // the fraction would give page 1.
  await fireEvent(list(), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 2 * window.width - 0.4, y: 0 } },
  });

  expect(onSlideChange).toHaveBeenCalledWith(2, 0);
});

test('a change of the window size keeps the current slide in view', async () => {
  const prototype = (ScrollView as unknown as { prototype: Pick<ScrollViewInstance, 'scrollTo'> })
    .prototype;
  // The list's ref is private to the carousel, so the call is watched on the prototype its
  // instance inherits from.
  const scrollTo = jest.spyOn(prototype, 'scrollTo');
  const onSlideChange = await renderCarousel();
  // The first layout takes the window's size, which the owner's smaller height differs from.
  await fireEvent(list(), 'layout', { nativeEvent: { layout: { ...window, x: 0, y: 0 } } });
  await settleOn(2);
  // The first layout already scrolled to keep slide 0 in view; clearing leaves only the calls that
  // the rotation causes.
  scrollTo.mockClear();

  const rotated = { width: window.height, height: window.width };
  // The carousel reads its page size from Dimensions and not from the layout event, so the event
  // alone would change nothing.
  const getWindow = jest
    .spyOn(Dimensions, 'get')
    .mockImplementation(() => ({ ...rotated, scale: 2, fontScale: 1 }));
  try {
    await fireEvent(list(), 'layout', { nativeEvent: { layout: { ...rotated, x: 0, y: 0 } } });

    expect(scrollTo).toHaveBeenCalledWith({ x: 2 * rotated.width, animated: false });
    // Pages are now as wide as the rotated window.
    await act(async () => {
      await settleOn(3, rotated.width);
    });
    expect(onSlideChange).toHaveBeenLastCalledWith(3, 2);
  } finally {
    getWindow.mockRestore();
    scrollTo.mockRestore();
  }
});
