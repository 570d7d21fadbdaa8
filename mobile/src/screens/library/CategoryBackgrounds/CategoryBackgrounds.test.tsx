/*
 * Renders the background picker against a test server and checks what the user sees, what the
 * store ends up holding and which screen opens next. The server's catalogue is read once up front,
 * and the expected bar, grid and overlay are computed from it, so the checks follow the seeded
 * data instead of fixed ids. Tests open the screen through `openPicker`, press tiles or
 * categories, then compare the camera slice and the route. Being opened from the merge step
 * changes both the filter and the destination, so choices are tried both ways.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiPaths } from '../../../api';
import { withTestServer } from '../../../api/testing';
import { imagePicker, type PickResult } from '../../../platform/imagePicker';
import { pictureSize } from '../../../platform/pictureSize';
import { toast } from '../../../platform/toast';
import { Constants } from '../../../resources';
import {
  camerActions,
  categoriesActions,
  resetAllEvents,
  store,
  type CatalogueRecord,
  type CategoryRecord,
} from '../../../store';
import { renderApp, type AppNavigator } from '../../../testing/renderApp';
import { normalize } from '../catalogue/normalize';
import { settleRequestsAfterEach } from '../../account/testing/settleRequestsAfterEach';
import { holdListAnswers } from '../testing/holdListAnswers';
import { readServerCatalogue } from '../testing/readServerCatalogue';
import { signedInToken } from '../testing/signedInToken';
import { holdPhoneUpright } from '../testing/stillCamera';

// The phone's camera, which a choice opens, cannot run here: replaced at the platform seam.
jest.mock('../../../platform/camera', () => jest.requireActual('../../pipeline/Camera/fakeCamera'));

withTestServer();
settleRequestsAfterEach();
let token: string;
/** The catalogue as the server lists it: every category, and the backgrounds of each. */
let categories: CategoryRecord[];
/**
 * Keyed by the category id as a string; `itemsOf` does the conversion.
 */
let backgroundsOf: Map<string, CatalogueRecord[]>;

// Read once for the whole suite, so the records are shared: a test that needs a changed one has to
// copy it.
beforeAll(async () => {
  token = await signedInToken();
  ({ categories, itemsOf: backgroundsOf } = await readServerCatalogue(
    'backgroud',
    apiPaths.categoryBackgrounds,
  ));
});

beforeEach(() => {
  // The store is one module-level object, so an overlay or filter left by one test would otherwise
  // show up in the next one's camera checks.
  resetAllEvents();
  // Camera and the merge step measure pictures that are not there to measure.
  jest.spyOn(pictureSize, 'getSize').mockResolvedValue({ width: 1200, height: 1600 });
  holdPhoneUpright();
});

// Also undoes the `getSize` spy, which is why `beforeEach` installs it again.
afterEach(() => jest.restoreAllMocks());

/** The background categories highest priority first, as the bar should show them. */
const byPriority = () =>
  categories
    .filter(({ layer }) => layer === 'backgroud')
    .sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0));
/**
 * A category without an entry counts as empty instead of throwing.
 */
const itemsOf = (category: CategoryRecord) => backgroundsOf.get(String(category.id)) ?? [];
/**
 * Matches whole ids, so `picture-7` or `picture-loading-7` inside a tile is not counted as a tile.
 */
const TILE = /^(tile-.+|own-picture-tile)$/;
/**
 * Grid order, with the prefix cut off: `tile-12` becomes `12`, while `own-picture-tile` stays
 * whole because the pattern is anchored at the start.
 */
const tiles = () =>
  screen.getAllByTestId(TILE).map((tile) => String(tile.props.testID).replace(/^tile-/, ''));
const selectButton = () => screen.getByTestId('select-button');
const select = () => fireEvent(selectButton(), 'press');
const route = (navigator: AppNavigator) => navigator.getCurrentRoute();

/**
 * Leaving the argument out passes no params at all, which the screen has to treat like
 * `isLastScreen: false`.
 */
async function openPicker(isLastScreen?: boolean) {
  const started = await renderApp({
    token,
    route: 'CategoryBackgrounds',
    params: isLastScreen === undefined ? undefined : { isLastScreen },
  });
  const [first] = byPriority();
  // The first tile needs two answers in a row, the categories and then the first category's
  // backgrounds, so both requests are done once it is found.
  await screen.findByTestId(`tile-${itemsOf(first)[0].id}`);
  return started;
}

/** A background of the first category with a preset, and one without, to choose from. */
function firstCategoryPick(withPreset: boolean) {
  const items = itemsOf(byPriority()[0]);
  // An absent and an empty `filters` both count as having no preset. The index doubles as the
  // tile's position, since the grid keeps the server's order and puts the own-picture tile last.
  const index = items.findIndex((item) => ((item.filters ?? '') !== '') === withPreset);
  if (index < 0) throw new Error('the seeded first category lacks such a background');
  return { item: items[index], index };
}

test("the bar shows the background categories by priority, the grid the first one's thumbnails", async () => {
  const sorted = byPriority();
  // With a single category the loop over the unselected tabs would check nothing.
  expect(sorted.length).toBeGreaterThan(1);
  await openPicker();

  const bar = screen.getAllByRole('tab');
  expect(bar.map((tab) => within(tab).getByText(/./).props.children)).toEqual(
    sorted.map(({ name }) => name),
  );
  expect(bar[0]).toBeSelected();
  bar.slice(1).forEach((tab) => expect(tab).not.toBeSelected());

  const shown = itemsOf(sorted[0]);
  // The own-picture tile follows the backgrounds, however many there are.
  expect(tiles()).toEqual([...shown.map(({ id }) => String(id)), 'own-picture-tile']);
  const picture = screen.getByTestId(`picture-${shown[0].id}`);
  expect(picture.props.source).toMatchObject({ uri: Constants.API_URL + shown[0].thumb });
  expect(selectButton()).toBeDisabled();

  // Each tile keeps its spinner until its picture has loaded, or failed to.
  expect(screen.getByTestId(`picture-loading-${shown[0].id}`)).toBeOnTheScreen();
  await fireEvent(picture, 'loadEnd');
  expect(screen.queryByTestId(`picture-loading-${shown[0].id}`)).not.toBeOnTheScreen();
  expect(screen.getByTestId(`picture-loading-${shown[1].id}`)).toBeOnTheScreen();

  // The store keeps every category, sorted, and the page as the backend sent it.
  const { categories: stored, backgrounds } = store.getState();
  expect(stored.list.map(({ id }) => id)).toEqual(
    [...categories].sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0)).map(({ id }) => id),
  );
  // `image` must still be the full picture here. The grid swaps in thumbnails on its own copies;
  // if it worked on the dispatched items, `image` would hold the thumbnail and this comparison
  // would fail.
  expect(backgrounds.list).toEqual(
    shown.map((item) => ({ ...item, isActive: false, isSelectBtn: false })),
  );
});

describe('choosing a catalogue background', () => {
  test.each([
    ['opened without parameters', undefined, 'Camera'],
    ['opened with isLastScreen false', false, 'Camera'],
  ])(
    '%s: the background becomes the overlay and Camera opens, the preset untouched',
    async (_name, isLastScreen, next) => {
      // A recognisable preset set beforehand: finding `hue: 5` again after Select proves that this
      // path left the filter alone.
      await act(async () => store.dispatch(camerActions.setDefaultFilter({ hue: 5 }, false)));
      const { navigator } = await openPicker(isLastScreen);
      const { item, index } = firstCategoryPick(true);

      await fireEvent.press(screen.getByTestId(`tile-${item.id}`));
      expect(selectButton()).toBeEnabled();
      expect(screen.getAllByTestId(TILE)[index]).toBeChecked();
      screen
        .getAllByTestId(TILE)
        .filter((tile, position) => position !== index && tile.props.testID !== 'own-picture-tile')
        .forEach((tile) => expect(tile).not.toBeChecked());
      await select();

      // The overlay is the full `image` although the tile showed `thumb`, because the choice reads
      // `originalImage` first.
      expect(store.getState().camera).toMatchObject({
        needOverlay: true,
        overlaySource: Constants.API_URL + item.image,
        overlayId: item.id,
        filter: { hue: 5 },
        needActivateFilter: false,
      });
      expect(route(navigator)).toMatchObject({ name: next, params: undefined });
    },
  );

  test.each([
    ['with a preset', true],
    ['without a preset', false],
  ])(
    'from the merge step, a background %s sets that preset (or none) and leads back there',
    async (_name, withPreset) => {
      // Starts with the flag at true, so the false expected after Select has to come from the
      // steps in between.
      await act(async () => store.dispatch(camerActions.setDefaultFilter({ hue: 5 }, true)));
      const { navigator } = await openPicker(true);
      const { item } = firstCategoryPick(withPreset);

      await fireEvent.press(screen.getByTestId(`tile-${item.id}`));
      await select();

      // A copy goes in, as in the screen, so the shared record stays as it was read even if
      // `normalize` writes to its input.
      const [expected] = normalize([{ ...item }]);
      expect(store.getState().camera).toMatchObject({
        needOverlay: true,
        overlaySource: Constants.API_URL + item.image,
        overlayId: item.id,
        needActivateFilter: false,
      });
      expect(store.getState().camera.filter).toEqual(expected.filterValue);
      // Both sides of the check above depend on `normalize`. This one pins the result itself: the
      // earlier `hue: 5` must be gone, not merely match.
      if (!withPreset) expect(store.getState().camera.filter).toBeUndefined();
      expect(route(navigator)?.name).toBe('PrepareMerge');
    },
  );
});

test('a category press shows that category and asks for a new choice', async () => {
  const [first, second] = byPriority();
  await openPicker();
  await fireEvent.press(screen.getByTestId(`tile-${itemsOf(first)[0].id}`));
  expect(selectButton()).toBeEnabled();
  // Held only after the picker has loaded, otherwise the first page would never arrive. It keeps
  // the time between the press and the answer open for the checks below.
  const answers = holdListAnswers();

  await fireEvent.press(screen.getByTestId(`category-${second.id}`));

  expect(selectButton()).toBeDisabled();
  expect(screen.getAllByRole('tab')[1]).toBeSelected();
  expect(screen.getAllByRole('tab')[0]).not.toBeSelected();
  // The old tiles go at the press, not when the new page comes; a choice from the previous
  // category could otherwise still be confirmed.
  expect(tiles()).toEqual(['own-picture-tile']);
  answers.release();
  await screen.findByTestId(`tile-${itemsOf(second)[0].id}`);
  expect(tiles()).toEqual([...itemsOf(second).map(({ id }) => String(id)), 'own-picture-tile']);
  // The new page replaces the old one in the store and is not appended to it.
  expect(store.getState().backgrounds.list.map(({ id }) => id)).toEqual(
    itemsOf(second).map(({ id }) => id),
  );
});

test('a category that no longer exists: the shared error toast, the own-picture tile stays', async () => {
  await openPicker();
  const show = jest.spyOn(toast, 'show');
  // The layer has to be the background one, or the bar would filter the category out and there
  // would be nothing to press.
  const stale: CategoryRecord = { id: 9999, name: 'Gone', layer: 'backgroud', priority: 0 };
  await act(async () =>
    store.dispatch(categoriesActions.fetchCategoriesSuccess([...categories, stale])),
  );

  await fireEvent.press(screen.getByTestId('category-9999'));

  await screen.findByText('This category does not exist.');
  expect(show).toHaveBeenCalledWith('This category does not exist.', 7000);
  expect(tiles()).toEqual(['own-picture-tile']);
  // A failed request must end the pending state too, or the spinner would stay for good.
  expect(screen.queryByTestId('catalogue-loading')).not.toBeOnTheScreen();
});

describe('the own-picture tile', () => {
  const picked: PickResult = {
    canceled: false,
    picture: { uri: 'file:///picked/beach.jpg', width: 3000, height: 2000 },
  };

  test('asks for a photo or a library picture with its texts; a cancel changes nothing', async () => {
    const { navigator } = await openPicker();
    const pick = jest.spyOn(imagePicker, 'pickWithChooser').mockResolvedValue({ canceled: true });
    const show = jest.spyOn(toast, 'show');
    // Kept as a reference for the identity check after the cancel.
    const before = store.getState().camera;

    await fireEvent.press(screen.getByTestId('own-picture-tile'));
    // Lets the code waiting on the picker's promise run. Without it the checks that nothing
    // happened could pass before the cancel was handled.
    await act(async () => undefined);

    expect(pick).toHaveBeenCalledWith({
      title: 'Select Background',
      libraryButton: 'Choose from library',
      cameraButton: 'Take Photo',
      cancelButton: 'Cancel',
    });
    expect(show).not.toHaveBeenCalled();
    // `toBe` compares identity, so even a dispatch that rebuilt the slice with equal values would
    // fail.
    expect(store.getState().camera).toBe(before);
    expect(route(navigator)?.name).toBe('CategoryBackgrounds');
  });

  // The last column is the expected filter: 5 survives on the way to Camera, while the merge step
  // clears it because a user's own picture brings no preset.
  test.each([
    ['opened without parameters', undefined, 'Camera', { hue: 5 }],
    ['from the merge step', true, 'PrepareMerge', undefined],
  ])(
    '%s: a picked picture becomes the overlay after the waiting toast and %s opens',
    async (_name, isLastScreen, next, filter) => {
      await act(async () => store.dispatch(camerActions.setDefaultFilter({ hue: 5 }, false)));
      const { navigator } = await openPicker(isLastScreen);
      jest.spyOn(imagePicker, 'pickWithChooser').mockResolvedValue(picked);
      const show = jest.spyOn(toast, 'show');

      await fireEvent.press(screen.getByTestId('own-picture-tile'));
      await act(async () => undefined);

      expect(show).toHaveBeenCalledWith('Please wait. You should redirect to next step', 3000);
      expect(store.getState().camera).toMatchObject({
        needOverlay: true,
        overlaySource: picked.picture.uri,
        overlayId: undefined,
        filter,
      });
      expect(route(navigator)?.name).toBe(next);
    },
  );
});
