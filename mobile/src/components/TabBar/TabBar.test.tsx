/*
 * Checks the tab bar at two levels. The first group feeds hand-made tab layouts to
 * buildTabBarInterpolations and reads the resulting mappings through evaluate, with no rendering.
 * The second renders TabBar with an Animated.Value as the page position and a mock jumpTo, then
 * fires the layout events itself, because the indicator bar appears only after the tabs, the strip
 * and its content have all been measured. Moving the position value afterwards plays the part of a
 * swipe.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Animated, ScrollView, type ScrollViewInstance } from 'react-native';
import { TabBar } from './TabBar';
import {
  buildTabBarInterpolations,
  evaluate,
  type TabBarInterpolations,
  type TabLayout,
} from './tabBarInterpolations';

/**
 * The builder reads only x and width, so y and height are fixed fillers.
 */
const tab = (x: number, width: number): TabLayout => ({ x, y: 0, width, height: 18 });

describe('interpolations', () => {
  // Three tabs that fit a 341-unit strip (the profile screen's labels).
  const fitting = buildTabBarInterpolations(
    { 0: tab(20, 80), 1: tab(120, 85), 2: tab(225, 85) },
    341,
    330,
    20,
  );
  // Three 100-unit tabs in a 200-unit strip: their neighbours always reach the content's end.
  const crowded = buildTabBarInterpolations(
    { 0: tab(20, 100), 1: tab(140, 100), 2: tab(260, 100) },
    200,
    380,
    20,
  );
  // Five 50-unit tabs in a 200-unit strip: the middle ones are centred, the last ones end-aligned.
  const long = buildTabBarInterpolations(
    { 0: tab(10, 50), 1: tab(70, 50), 2: tab(130, 50), 3: tab(190, 50), 4: tab(250, 50) },
    200,
    310,
    10,
  );

  // Reads all three mappings at one page position; fractions are mid-swipe, and negative values
  // are a pull before the first page.
  const at = (mappings: TabBarInterpolations, position: number) => ({
    x: evaluate(mappings.offset, position),
    width: evaluate(mappings.width, position),
    scroll: evaluate(mappings.scroll, position),
  });

  // Worked scroll targets: crowded tab 1 has 140 + 100 + 100 + 40 = 380, which reaches the content
  // width, so it scrolls to 140 - (200 - 226) = 166. Long tab 2 reaches only 250 of 310 and is
  // centred at 130 - 210 / 2 = 25, while long tab 1 would get 70 - 105 = -35 and is raised to 0.
  // When everything fits, only the pull before page 0 scrolls, clamped at -40.
  test.each<[string, TabBarInterpolations, number, { x: number; width: number; scroll: number }]>([
    ['on the first tab', fitting, 0, { x: 20, width: 80, scroll: 0 }],
    ['halfway between two tabs', fitting, 0.5, { x: 70, width: 82.5, scroll: 0 }],
    ['on the last tab', fitting, 2, { x: 225, width: 85, scroll: 0 }],
    ['beyond the last tab, everything fitting', fitting, 3, { x: 330, width: 85, scroll: 0 }],
    [
      'pulled before the first tab, everything fitting',
      fitting,
      -0.5,
      { x: -30, width: 77.5, scroll: -20 },
    ],
    ['pulled far before the first tab', fitting, -3, { x: -280, width: 65, scroll: -40 }],
    ['crowded, on the middle tab', crowded, 1, { x: 140, width: 100, scroll: 166 }],
    ['crowded, on the last tab', crowded, 2, { x: 260, width: 100, scroll: 180 }],
    ['crowded, halfway to the last tab', crowded, 1.5, { x: 200, width: 100, scroll: 173 }],
    ['crowded, pulled before the first tab', crowded, -0.5, { x: -40, width: 100, scroll: -20 }],
    ['long, a centred tab raised to 0', long, 1, { x: 70, width: 50, scroll: 0 }],
    ['long, a centred tab', long, 2, { x: 130, width: 50, scroll: 25 }],
    ['long, a tab whose neighbour reaches the end', long, 3, { x: 190, width: 50, scroll: 103 }],
    ['long, the last tab', long, 4, { x: 250, width: 50, scroll: 110 }],
  ])('%s', (_case, mappings, position, expected) => {
    const actual = at(mappings, position);
    expect(actual.x).toBeCloseTo(expected.x);
    expect(actual.width).toBeCloseTo(expected.width);
    expect(actual.scroll).toBeCloseTo(expected.scroll);
  });

  // The phantom point sits at index 1 with x 0 and width 0; position 0 still yields the real tab's
  // own values.
  test('a single tab gets a phantom second point, so its bar is still placed', () => {
    const single = buildTabBarInterpolations({ 0: tab(20, 80) }, 341, 120, 20);

    expect(single.offset.inputRange).toEqual([0, 1]);
    expect(at(single, 0)).toEqual({ x: 20, width: 80, scroll: 0 });
  });
});

describe('TabBar in a tab view', () => {
  const routes = [
    { key: 'roll', title: 'Camera Roll' },
    { key: 'foregrounds', title: 'Foregrounds' },
    { key: 'backgrounds', title: 'Backgrounds' },
  ];
  const layouts = [tab(20, 80), tab(120, 85), tab(225, 85)];

  // The index prop stays fixed because jumpTo is a mock; only the returned position value moves
  // the bar.
  async function renderTabBar(index = 0) {
    const position = new Animated.Value(index);
    const jumpTo = jest.fn();
    await render(
      <TabBar
        navigationState={{ index, routes }}
        options={{ backgrounds: { labelText: 'My Backgrounds' } }}
        position={position}
        jumpTo={jumpTo}
        layout={{ width: 390, height: 844 }}
      />,
    );
    return { position, jumpTo };
  }

  /** Reports the layouts the platform would measure: every tab, the strip and its content. */
  async function layOut() {
    const tabs = screen.getAllByRole('tab');
    for (const [tabIndex, layout] of layouts.entries()) {
      await fireEvent(tabs[tabIndex], 'layout', { nativeEvent: { layout } });
    }
    const strip = screen.getByTestId('tab-bar-strip');
    await fireEvent(strip, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 341, height: 20 } },
    });
    // This last event completes the measurements: until strip and content widths are both
    // non-zero, TabBar builds no interpolations. At 330 against a 341 strip, everything fits.
    await fireEvent(strip, 'contentSizeChange', 330, 18);
  }

  const bar = () => screen.getByTestId('tab-bar-underline');
  // Undoes the bar's centring to recover its left edge and width. On the first tab translateX is
  // 59.5 and scaleX 80, so 59.5 + 0.5 - 40 gives 20.
  const barTransform = () => {
    const style = (bar().props.style ?? {}) as { transform?: Record<string, number>[] };
    const [translate, scale] = style.transform ?? [];
    // The bar is 1 unit wide and scaled about its centre: it covers translateX + 0.5 ± scaleX / 2.
    return { x: translate.translateX + 0.5 - scale.scaleX / 2, width: scale.scaleX };
  };

  test('labels come from the routes (or their label options) and pressing one jumps to its route', async () => {
    const { jumpTo } = await renderTabBar(0);
    const tabs = screen.getAllByRole('tab');

    expect(tabs).toHaveLength(3);
    expect(tabs[0]).toHaveTextContent('Camera Roll');
    expect(tabs[2]).toHaveTextContent('My Backgrounds');
    expect(tabs[0]).toBeSelected();

    await userEvent.press(tabs[1]);

    expect(jumpTo).toHaveBeenCalledWith('foregrounds');
  });

  test('the bar is drawn once every tab is measured and follows the swipe', async () => {
    const { position } = await renderTabBar(0);
    expect(screen.queryByTestId('tab-bar-underline')).not.toBeOnTheScreen();

    await layOut();
    expect(barTransform()).toEqual({ x: 20, width: 80 });

    await act(async () => {
      position.setValue(0.5);
    });
    expect(barTransform().x).toBeCloseTo(70);
    expect(barTransform().width).toBeCloseTo(82.5);

    await act(async () => {
      position.setValue(2);
    });
    expect(barTransform()).toEqual({ x: 225, width: 85 });
  });

  test('when every tab fits, the strip is never scrolled away from its start', async () => {
    // The spy goes on the prototype, before rendering, because TabBar calls scrollTo on an
    // instance it reaches through its own ref.
    const prototype = (ScrollView as unknown as { prototype: Pick<ScrollViewInstance, 'scrollTo'> })
      .prototype;
    const scrollTo = jest.spyOn(prototype, 'scrollTo');
    const { position } = await renderTabBar(0);
    await layOut();

    for (const value of [0.3, 1, 1.7, 2]) {
      await act(async () => {
        position.setValue(value);
      });
    }

    // Without this check the next one would pass on an empty call list, since every is true when
    // there is nothing to test.
    expect(scrollTo).toHaveBeenCalled();
    expect(
      scrollTo.mock.calls.every(([options]) => typeof options === 'object' && options.x === 0),
    ).toBe(true);
    scrollTo.mockRestore();
  });
});
