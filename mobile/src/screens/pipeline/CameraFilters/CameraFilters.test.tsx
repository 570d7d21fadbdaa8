/*
 * Drives the Filters screen inside the whole app, with the real store and navigator and a test
 * server behind it. openFilters seeds a job with a one-colour merged picture and opens Filters
 * above Overlay; the tests then send slider, key and press events and check the settings that
 * reach the canvas. The Apply tests go further and decode the stored frame to compare its pixels.
 * Because the store is shared by all tests, openFilters resets it each time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { makePng, signUpToken, withTestServer } from '../../../api/testing';
import { neutralFilterSettings } from '../../../platform/gpuCanvas';
import {
  decodeDataUri,
  pixelAt,
  pngHeader,
  dataUriBytes,
} from '../../../platform/gpuCanvas/testing/skiaPixels';
import { pictureSize } from '../../../platform/pictureSize';
import { toast } from '../../../platform/toast';
import { Constants } from '../../../resources';
import { processImageActions, store } from '../../../store';
import { renderApp } from '../../../testing/renderApp';
import { openHomeRoute } from './testing/openHomeRoute';
import { resetPipelineSlices } from './testing/resetPipelineSlices';
import { watchFilteredPicture } from './testing/watchFilteredPicture';

withTestServer();

// The canvas is 30 x 20 screen units; the merged picture has exactly its pixel size, one colour.
const FRAME = { width: 30, height: 20 };
/**
 * One colour everywhere means that any pixel can stand for the whole result. Its negative is 215,
 * 135, 55.
 */
const COLOUR = [40, 120, 200] as const;
/**
 * Screen units times this ratio give pixels: at a ratio of 2 the 30 x 20 frame needs a 60 x 40
 * picture.
 */
const ratio = PixelRatio.get();
const merged = `data:image/png;base64,${makePng(FRAME.width * ratio, FRAME.height * ratio, () => [
  ...COLOUR,
  255,
]).toString('base64')}`;

let token: string;
// One sign-up serves the whole file; each test passes the same token to renderApp.
beforeAll(async () => {
  token = await signUpToken();
});

// The phone's picture loader cannot run here; the measured size is not used anyway.
beforeEach(() => {
  // Installed anew before each test because restoreAllMocks removes it afterwards. One test below
  // replaces it with a rejection.
  jest.spyOn(pictureSize, 'getSize').mockResolvedValue({ width: 320, height: 240 });
});
afterEach(() => jest.restoreAllMocks());

/** Opens Overlay and, on top of it, Filters, with the merged picture of a job in the store. */
async function openFilters() {
  resetPipelineSlices();
  store.dispatch(
    processImageActions.starProcessing({ uuid: 'job-1', user_id: 1, state: 'init', ...FRAME }),
  );
  store.dispatch(processImageActions.fetchMergedPhoto(merged));
  // Overlay is opened first so that Apply and Back have a screen to return to.
  const started = await renderApp({ token, route: 'Overlay' });
  await openHomeRoute(started.navigator, 'Filters');
  return started;
}

/**
 * Looked up again on each call, so assertions see the props of the latest render.
 */
const slider = () => screen.getByTestId('filters-slider');
const moveSlider = (value: number) =>
  fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value } });
const pressFilter = (name: string) => fireEvent.press(screen.getByTestId(`filter-${name}`));
/**
 * The strict comparison turns a missing accessibility state into false, so the results can be
 * compared with plain booleans.
 */
const isSelected = (element: ReturnType<typeof screen.getByTestId>) =>
  element.props.accessibilityState?.checked === true;
const apply = () => fireEvent(screen.getByTestId('filters-apply'), 'press');

describe('Filters settings', () => {
  test('shows the nine filter buttons in order, the first one active, and the size toast', async () => {
    // The spy has to be in place before the screen opens, since the toast is shown during opening.
    const show = jest.spyOn(toast, 'show');
    await openFilters();

    const labels = [
      'Blur',
      'Sepia',
      'Sharpen',
      'Contrast',
      'Saturation',
      'Brightness',
      'Temperature',
      'Hue',
      'Negative',
    ];
    // The pattern matches the buttons but not `filters-slider` or `filters-apply`, which have an
    // "s" where the hyphen is expected.
    const buttons = screen.getAllByTestId(/^filter-/);
    expect(buttons.map((button) => button.props.testID)).toEqual(
      labels.map((label) => `filter-${label.toLowerCase()}`),
    );
    labels.forEach((label, index) => expect(buttons[index]).toHaveTextContent(label));
    expect(buttons.map(isSelected)).toEqual(labels.map((_, index) => index === 0));
    expect(show).toHaveBeenCalledWith('Calculating dimensions...', 2000);
  });

  test.each(Constants.filters.map((filter, index) => ({ ...filter, index })))(
    'the $name slider runs from $minValue to $maxValue',
    async ({ name, minValue, maxValue }) => {
      await openFilters();
      // The button label is the capitalised filter name ("Brightness" for "brightness").
      await pressFilter(name);
      expect(screen.getByTestId(`filter-${name}`)).toBeChecked();
      // Together with the check above, this proves that choosing a filter also deselects the one
      // before.
      expect(screen.getAllByTestId(/^filter-/).filter(isSelected)).toHaveLength(1);
      expect(slider().props).toMatchObject({ minimumValue: minValue, maximumValue: maxValue });
    },
  );

  test('the chain starts neutral, gets every slider value unchanged and keeps earlier ones', async () => {
    // Watching starts before the screen is rendered, so the first settings given to the canvas are
    // seen as well.
    const canvas = watchFilteredPicture();
    await openFilters();
    await screen.findByTestId('filters-canvas');
    expect(canvas.lastProps()).toMatchObject({ ...FRAME, uri: merged });
    expect(canvas.lastProps().settings).toEqual(neutralFilterSettings);

    // No filter has been pressed yet, so this value must go to blur, the one active at the start.
    await moveSlider(1.25);
    await pressFilter('hue');
    await moveSlider(37.5);
    await pressFilter('temperature');
    await moveSlider(21000);

    // Compares the complete settings object, so a value that ended up under another filter would
    // fail the test too.
    expect(canvas.lastProps().settings).toEqual({
      ...neutralFilterSettings,
      blur: 1.25,
      hue: 37.5,
      temperature: 21000,
    });
    // Back on a filter, its slider shows the value set before.
    await pressFilter('hue');
    expect(slider().props.value).toBe(37.5);
  });
});

describe('Filters slider from the keyboard', () => {
  const pressKey = (key: string) => {
    // Returned to the caller, which can then check whether the screen claimed the key.
    const preventDefault = jest.fn();
    fireEvent(slider(), 'keyDown', { nativeEvent: { key }, preventDefault });
    return preventDefault;
  };

  // Temperature runs from 6500 to 40000 and starts at its neutral 6500.
  test.each([
    { keys: ['ArrowRight'], expected: 6500 + 33500 / 20 },
    { keys: ['ArrowUp', 'ArrowUp', 'ArrowDown'], expected: 6500 + 33500 / 20 },
    { keys: ['PageUp'], expected: 6500 + 33500 / 5 },
    { keys: ['End', 'PageDown'], expected: 40000 - 33500 / 5 },
    { keys: ['ArrowLeft', 'Home'], expected: 6500 },
    { keys: ['End', 'ArrowRight'], expected: 40000 },
  ])('$keys moves the value to $expected, within the range', async ({ keys, expected }) => {
    const canvas = watchFilteredPicture();
    await openFilters();
    await pressFilter('temperature');
    // Each key gets its own act, so the screen has rendered the new value before the next key
    // builds on it.
    for (const key of keys) await act(() => pressKey(key));
    // The range is 40000 - 6500 = 33500. An arrow key moves by a twentieth, 1675, giving 8175 from
    // the start; a page key moves by a fifth, 6700, giving 13200 upwards or 33300 down from the
    // end. Past either end the value stays at the limit. Steps are fractions of the range, hence
    // the approximate comparison.
    expect(canvas.lastProps().settings).toMatchObject({ temperature: expect.closeTo(expected) });
    expect(slider().props.value).toBeCloseTo(expected);
  });

  test('other keys pass through to the page', async () => {
    const canvas = watchFilteredPicture();
    await openFilters();
    const preventDefault = pressKey('Tab');
    // A claimed Tab would keep keyboard users from moving on to the next control.
    expect(preventDefault).not.toHaveBeenCalled();
    expect(canvas.lastProps().settings).toEqual(neutralFilterSettings);
  });
});

describe('Filters Apply and Back', () => {
  test.each([
    { change: 'no slider touched', negative: undefined, expected: COLOUR },
    { change: 'negative at its maximum', negative: 2, expected: COLOUR.map((c) => 255 - c) },
  ])(
    'Apply with $change stores the filtered frame and returns to Overlay',
    async ({ negative, expected }) => {
      const canvas = watchFilteredPicture();
      const { navigator } = await openFilters();
      // The case without a value leaves the slider alone and so checks that the neutral chain
      // keeps the colours.
      if (negative !== undefined) {
        await pressFilter('negative');
        await moveSlider(negative);
      }
      // Apply stores a rendered frame, so the picture has to be loaded in the canvas before the
      // press.
      await waitFor(() => expect(canvas.loaded()).toBe(true));

      await apply();

      await screen.findByTestId('Overlay');
      // Filters must be gone from the tree, not just covered by Overlay.
      expect(screen.queryByTestId('Filters')).toBeNull();
      expect(navigator.getCurrentRoute()?.name).toBe('Overlay');
      const { isMergerWithFilter, mergerWithFilter, merger } = store.getState().processImage;
      expect(isMergerWithFilter).toBe(true);
      // The unfiltered picture must survive Apply; the filtered frame is stored beside it.
      expect(merger).toBe(merged);
      const frame = mergerWithFilter ?? '';
      expect(pngHeader(dataUriBytes(frame))).toEqual({
        width: FRAME.width * ratio,
        height: FRAME.height * ratio,
      });
      // A point a little inside the corner keeps clear of edge effects. The tolerance of 1 per
      // channel allows for rounding in the filter calculations.
      const [r, g, b] = pixelAt(decodeDataUri(frame), 3, 3);
      expected.forEach((channel, i) =>
        expect(Math.abs([r, g, b][i] - channel)).toBeLessThanOrEqual(1),
      );
    },
  );

  test('Back stores nothing and the next visit starts neutral', async () => {
    const canvas = watchFilteredPicture();
    const { navigator } = await openFilters();
    await pressFilter('sepia');
    await moveSlider(1.5);
    // The search is limited to Filters because Overlay, lying beneath it, can have a header button
    // with the same test ID.
    await fireEvent(
      within(screen.getByTestId('Filters')).getByTestId('header-left-button'),
      'press',
    );
    await screen.findByTestId('Overlay');
    expect(store.getState().processImage.isMergerWithFilter).toBe(false);

    // Reopened through the same navigator and store, so a sepia value kept by either would show up
    // here.
    await openHomeRoute(navigator, 'Filters');
    await screen.findByTestId('filters-canvas');
    expect(canvas.lastProps().settings).toEqual(neutralFilterSettings);
    expect(screen.getByTestId('filter-blur')).toBeChecked();
  });

  test('without a measured size there is no canvas and Apply does nothing', async () => {
    // Replaces the successful measurement from beforeEach and must do so before the screen opens
    // and asks for the size.
    jest.spyOn(pictureSize, 'getSize').mockRejectedValue(new Error('unreadable picture'));
    const { navigator } = await openFilters();
    // Lets the rejected promise and the updates it causes settle; otherwise the canvas might be
    // missing merely because it was too early.
    await act(async () => {});

    await apply();

    expect(screen.queryByTestId('filters-canvas')).toBeNull();
    expect(navigator.getCurrentRoute()?.name).toBe('Filters');
    expect(store.getState().processImage.isMergerWithFilter).toBe(false);
  });
});
