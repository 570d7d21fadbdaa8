/*
 * Runs the overlay picker inside the whole app against a test server and compares the screen and
 * the store with the catalogue read straight from that server. Token and catalogue are read once
 * and shared by the tests, which do not change them. Tests enter through openPicker, which returns
 * once the first overlay of category 2 is on screen, and then press tiles, tabs or Select. What
 * counts as the result is the tiles shown, the gift in the store and the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiPaths } from '../../../api';
import { withTestServer } from '../../../api/testing';
import { type HomeStackParamList } from '../../../app/navigation/routes';
import { pictureSize } from '../../../platform/pictureSize';
import { Constants } from '../../../resources';
import {
  categoriesActions,
  resetAllEvents,
  store,
  type CatalogueRecord,
  type CategoryRecord,
} from '../../../store';
import { renderApp, type AppNavigator } from '../../../testing/renderApp';
import { settleRequestsAfterEach } from '../../account/testing/settleRequestsAfterEach';
import { holdListAnswers } from '../testing/holdListAnswers';
import { readServerCatalogue } from '../testing/readServerCatalogue';
import { signedInToken } from '../testing/signedInToken';

withTestServer();
settleRequestsAfterEach();
let token: string;
/** Every category as the server lists it, and the overlays of each overlay category. */
let categories: CategoryRecord[];
/**
 * Keyed by the category id as a string, hence get('2') although the picker requests the number 2.
 */
let overlaysOf: Map<string, CatalogueRecord[]>;

beforeAll(async () => {
  token = await signedInToken();
  ({ categories, itemsOf: overlaysOf } = await readServerCatalogue(
    'overlay',
    apiPaths.categoryOverlays,
  ));
});

beforeEach(() => {
  // The tests share one store, and the one without flags expects an empty gift after earlier ones
  // have set it.
  resetAllEvents();
  // The overlay screen measures the merged picture, which is not there to measure.
  jest.spyOn(pictureSize, 'getSize').mockResolvedValue({ width: 1200, height: 1600 });
});

afterEach(() => jest.restoreAllMocks());

const TILE = /^tile-.+$/;
/**
 * Cuts the five characters of "tile-", so "tile-17" gives "17". With no tile on screen the result
 * is an empty array, not an error, which lets tests compare an empty grid with [].
 */
const tiles = () => screen.queryAllByTestId(TILE).map((tile) => String(tile.props.testID).slice(5));
const idsOf = (items: CatalogueRecord[]) => items.map(({ id }) => String(id));
const overlayCategories = () => categories.filter(({ layer }) => layer === 'overlay');
const selectButton = () => screen.getByTestId('select-button');
const select = () => fireEvent(selectButton(), 'press');
const route = (navigator: AppNavigator) => navigator.getCurrentRoute();

/**
 * Needs at least one overlay in category 2; otherwise it waits for "tile-undefined" until the
 * search times out. Without params the screen opens with neither flag set.
 */
async function openPicker(params?: HomeStackParamList['CategoryOverlays']) {
  const started = await renderApp({ token, route: 'CategoryOverlays', params });
  await screen.findByTestId(`tile-${overlaysOf.get('2')?.[0].id}`);
  return started;
}

test('opens on the overlays of category 2 under a bar of the overlay categories', async () => {
  // With an empty category the comparisons of ids further down would prove nothing.
  expect(overlaysOf.get('2')?.length).toBeGreaterThan(0);
  await openPicker({ fromGallery: true });

  const bar = screen.getAllByRole('tab');
  expect(bar.map((tab) => tab.props.testID)).toEqual(
    overlayCategories().map(({ id }) => `category-${id}`),
  );
  expect(bar[0]).toBeSelected();
  const shown = overlaysOf.get('2') ?? [];
  expect(tiles()).toEqual(idsOf(shown));
  expect(screen.queryByTestId('own-picture-tile')).not.toBeOnTheScreen();
  expect(screen.getByTestId(`picture-${shown[0].id}`).props.source).toMatchObject({
    uri: Constants.API_URL + shown[0].image,
  });
  expect(selectButton()).toBeDisabled();
  // The store holds the categories in the order of the answer and the overlays as a page.
  expect(store.getState().categories.list.map(({ id }) => id)).toEqual(
    categories.map(({ id }) => id),
  );
  // Overlays land in the backgrounds slice, because the picker dispatches them with
  // fetchBackgroundsSuccess.
  expect(store.getState().backgrounds.list.map(({ id }) => String(id))).toEqual(idsOf(shown));
});

test.each<[string, HomeStackParamList['CategoryOverlays']]>([
  ['the plus button (fromGallery)', { fromGallery: true }],
  ['the overlay screen (isLastScreen)', { isLastScreen: true }],
])('opened by %s: the chosen overlay becomes the gift and Overlay opens', async (_name, params) => {
  const { navigator } = await openPicker(params);
  // The second one, so that a picker which simply took the first overlay would fail.
  const [, second] = overlaysOf.get('2') ?? [];

  await fireEvent.press(screen.getByTestId(`tile-${second.id}`));
  expect(screen.getByTestId(`tile-${second.id}`)).toBeChecked();
  expect(selectButton()).toBeEnabled();
  await select();

  expect(store.getState().gift).toEqual({ uri: Constants.API_URL + second.image });
  expect(route(navigator)?.name).toBe('Overlay');
});

test('opened without either flag, Select keeps the screen and the gift as they are', async () => {
  const { navigator } = await openPicker();
  const [first] = overlaysOf.get('2') ?? [];

  await fireEvent.press(screen.getByTestId(`tile-${first.id}`));
  await select();

  // The picker returns before both the dispatch and the navigation when no flag is set, though a
  // tile is chosen.
  expect(store.getState().gift.uri).toBeUndefined();
  expect(route(navigator)?.name).toBe('CategoryOverlays');
});

test('a category press empties the grid, drops the choice and shows that category', async () => {
  const other = overlayCategories().find(({ id }) => String(id) !== '2');
  if (!other) throw new Error('the seeded catalogue has one overlay category only');
  await openPicker({ isLastScreen: true });
  await fireEvent.press(screen.getByTestId(`tile-${overlaysOf.get('2')?.[0].id}`));
  // Holds back the answer so that the state between the press and the new list can be checked. It
  // comes after openPicker, which itself waits for a list to arrive.
  const answers = holdListAnswers();

  await fireEvent.press(screen.getByTestId(`category-${other.id}`));

  expect(tiles()).toEqual([]);
  expect(selectButton()).toBeDisabled();
  answers.release();
  await screen.findByTestId(`tile-${overlaysOf.get(String(other.id))?.[0].id}`);
  expect(tiles()).toEqual(idsOf(overlaysOf.get(String(other.id)) ?? []));
  expect(screen.getByTestId(`category-${other.id}`)).toBeSelected();
});

test('a category the server does not know: its error toast, an empty grid, Select grey', async () => {
  await openPicker({ isLastScreen: true });
  // A stale entry of the store's list: the server has no overlay category of that id.
  const background = categories.find(({ layer }) => layer === 'backgroud');
  if (!background) throw new Error('no background category');
  // With its layer changed, the entry passes the picker's filter and gets a tab, while its id
  // stays one the server refuses for overlays.
  await act(async () =>
    store.dispatch(categoriesActions.fetchCategoriesSuccess([{ ...background, layer: 'overlay' }])),
  );

  await fireEvent.press(screen.getByTestId(`category-${background.id}`));
  await screen.findByText('This category does not exist.');

  expect(tiles()).toEqual([]);
  expect(selectButton()).toBeDisabled();
  expect(selectButton()).toHaveStyle({ backgroundColor: '#6A7070' });
});
