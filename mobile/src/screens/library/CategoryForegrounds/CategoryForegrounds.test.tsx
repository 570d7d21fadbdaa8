/*
 * Drives the foreground picker inside the rendered app against the test server: loading the grid,
 * the delayed choice, Select into the crop step, and Remove with its different answers. One user
 * with three foregrounds is made once and shared by the tests that leave the list intact; tests
 * that delete, or that need an empty list, make a user of their own. Assertions read both the
 * screen and the app's store. The 100 ms step is checked on fake timers, switched on after the
 * grid has loaded in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiPaths, ForegroundsApi, HttpClient, type CatalogueRecord } from '../../../api';
import { outcomeOf, withTestServer } from '../../../api/testing';
import { pictureSize } from '../../../platform/pictureSize';
import { toast } from '../../../platform/toast';
import { Images, Languages } from '../../../resources';
import { camerActions, resetAllEvents, store } from '../../../store';
import { renderApp } from '../../../testing/renderApp';
import { settleRequestsAfterEach } from '../../account/testing/settleRequestsAfterEach';
import { answerGate } from '../testing/answerGate';
import { installFakePhotoLibrary } from '../testing/fakePhotoLibrary';
import { signedInToken } from '../testing/signedInToken';
import { createStoredForegrounds } from '../testing/storedForegrounds';

const server = withTestServer();
// Must follow `withTestServer()`: its setup hook wraps the adapter installed there and throws when
// it finds none.
settleRequestsAfterEach();

/** A user and the foregrounds made for them through real processing jobs. */
interface Owner {
  token: string;
  foregrounds: CatalogueRecord[];
}

/**
 * The sign-in comes first because `createStoredForegrounds` is handed only a count, no token.
 */
async function owner(count: number): Promise<Owner> {
  const token = await signedInToken();
  return { token, foregrounds: await createStoredForegrounds(count) };
}

/**
 * Shared across tests, so no test may delete from it; the expected tile count and order depend on
 * all three items staying on the server.
 */
let browsing: Owner;

// The two-minute limit leaves room for the real processing jobs, which Jest's default hook timeout
// would cut short.
beforeAll(async () => {
  browsing = await owner(3);
}, 120000);

// Runs before each test and not once, because the restore after every test also takes away the
// `getSize` mock.
beforeEach(() => {
  resetAllEvents();
  installFakePhotoLibrary([]);
  // The crop screen measures its photo with the phone's picture decoder.
  jest.spyOn(pictureSize, 'getSize').mockResolvedValue({ width: 320, height: 240 });
});

afterEach(() => jest.restoreAllMocks());

/** Runs `steps` on fake timers (the 100 ms step); real timers again afterwards. */
async function onFakeTimers(steps: () => Promise<void>) {
  jest.useFakeTimers();
  try {
    await steps();
  } finally {
    // Restored even when an expectation in `steps` throws; otherwise the wait for quiet requests
    // after the test, which measures time with `Date.now()`, would run on a frozen clock.
    jest.useRealTimers();
  }
}

const tileOf = (item: CatalogueRecord) => screen.getByTestId(`tile-${String(item.id)}`);
/**
 * Ids come back as text in display order: "tile-42" loses its first five characters and gives
 * "42". Callers therefore compare with `String(item.id)`.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^tile-\d+$/).map((tile) => String(tile.props.testID).slice(5));
const button = (testID: 'select-button' | 'remove-button') => screen.getByTestId(testID);
/**
 * Unsuitable for a user without foregrounds: a wait for zero tiles succeeds at once, before the
 * list has arrived.
 */
async function openForegrounds({ token, foregrounds }: Owner) {
  const started = await renderApp({ token, route: 'CategoryForegrounds' });
  await waitFor(() => expect(tileIds()).toHaveLength(foregrounds.length));
  return started;
}

/** Chooses a tile and lets its 100 ms step pass. */
async function choose(item: CatalogueRecord) {
  await fireEvent.press(tileOf(item));
  // 120 ms of real time clears the 100 ms step with a margin, and `act` lets the resulting state
  // change render. On fake timers this promise would hang unless the clock were advanced.
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}

describe('the grid', () => {
  test('shows the first 100 of the user’s foregrounds over the checkerboard, in the store too', async () => {
    // A bare spy records the calls and still sends them, so the tiles below come from a real
    // answer.
    const list = jest.spyOn(ForegroundsApi, 'getList');
    await openForegrounds(browsing);

    expect(list.mock.calls.map(([path]) => path)).toContain(apiPaths.allForegrounds());
    expect(tileIds()).toEqual(browsing.foregrounds.map((item) => String(item.id)));
    const [first] = browsing.foregrounds;
    expect(screen.getByTestId(`picture-${String(first.id)}`).props.source).toMatchObject({
      uri: server().apiUrl + first.image,
    });
    // Behind every cut-out lies the checkerboard.
    const checkerboards = (item: CatalogueRecord) =>
      tileOf(item).queryAll(
        (node) =>
          typeof node.type === 'string' && node.props.source === Images.Mock.transparentBackground,
      );
    // Only nodes whose type is a string, meaning host elements, are counted, so a wrapping
    // component with the same source does not turn one checkerboard into two.
    for (const item of browsing.foregrounds) expect(checkerboards(item)).toHaveLength(1);
    expect(store.getState().foregrounds.list).toEqual(
      browsing.foregrounds.map((item) => ({ ...item, isActive: false, isSelectBtn: false })),
    );
    expect(button('select-button')).toBeDisabled();
    expect(button('remove-button')).toBeDisabled();
    // The colour follows the list and not the choice: Select is disabled here yet stays blue, and
    // turns grey once the list is empty.
    expect(button('select-button')).toHaveStyle({ backgroundColor: '#3D3BEE' });
  });

  test.each([
    ['the back button', 'header-left-button', 'Home'],
    ['the menu button', 'header-right-button', 'Menu'],
  ])('%s opens its screen', async (_case, testID, route) => {
    const { navigator } = await openForegrounds(browsing);

    await fireEvent(screen.getByTestId(testID), 'press');

    expect(navigator.getCurrentRoute()?.name).toBe(route);
  });
});

test('a user without foregrounds is told why the grid is empty, once the list has come', async () => {
  const user = await owner(0);
  await renderApp({ token: user.token, route: 'CategoryForegrounds' });
  // The note doubles as the signal that the list has come, since no tile will ever appear to wait
  // for.
  await waitFor(() => expect(screen.getByTestId('empty-list-note')).toBeOnTheScreen());
  expect(screen.getByTestId('empty-list-note')).toHaveTextContent(Languages.NoForegroundsYet);
  expect(button('select-button')).toBeDisabled();
});

describe('choosing and Select', () => {
  test('drops the background at once; the choice shows 100 ms later', async () => {
    await openForegrounds(browsing);
    // Sets an overlay and a filter first; without them the `undefined` checks after the press
    // would prove nothing.
    await act(async () => {
      store.dispatch(camerActions.setOverlay(true, 'file:///bg.jpg', 12));
      store.dispatch(camerActions.setDefaultFilter({ blur: 1 }, false));
    });
    const chosen = browsing.foregrounds[1];

    await onFakeTimers(async () => {
      await fireEvent.press(tileOf(chosen));
      expect(store.getState().camera).toMatchObject({
        needOverlay: false,
        overlaySource: undefined,
        filter: undefined,
      });
      // Probes both sides of the limit: at 99 ms the tile is still unchecked, and one more
      // millisecond completes the step.
      await act(() => jest.advanceTimersByTime(99));
      expect(tileOf(chosen)).not.toBeChecked();
      expect(button('select-button')).toBeDisabled();

      await act(() => jest.advanceTimersByTime(1));
      expect(tileOf(chosen)).toBeChecked();
      expect(button('select-button')).toBeEnabled();
      expect(button('remove-button')).toBeEnabled();
    });
  });

  test('Select within 100 ms of a new choice takes the earlier one into Crop', async () => {
    const { navigator } = await openForegrounds(browsing);
    const [earlier, later] = browsing.foregrounds;

    await onFakeTimers(async () => {
      await fireEvent.press(tileOf(earlier));
      await act(() => jest.advanceTimersByTime(100));
      // The first choice has had its full 100 ms, the second gets only 50, so Select still acts on
      // the first.
      await fireEvent.press(tileOf(later));
      await act(() => jest.advanceTimersByTime(50));
      await fireEvent(button('select-button'), 'press');
    });

    expect(store.getState().camera).toMatchObject({
      needPreview: true,
      previewSource: server().apiUrl + earlier.image,
    });
    expect(navigator.getCurrentRoute()).toMatchObject({
      name: 'Crop',
      params: { foregroundId: earlier.id },
    });
  });

  test('Select before the first choice has shown does nothing', async () => {
    const { navigator } = await openForegrounds(browsing);

    // The fake clock is never advanced here, so the choice is still pending when Select is
    // pressed.
    await onFakeTimers(async () => {
      await fireEvent.press(tileOf(browsing.foregrounds[0]));
      await fireEvent(button('select-button'), 'press');
    });

    expect(navigator.getCurrentRoute()?.name).toBe('CategoryForegrounds');
    expect(store.getState().camera.needPreview).toBe(false);
  });
});

describe('Remove', () => {
  test('deletes the chosen foreground on the backend behind the veil (200)', async () => {
    const user = await owner(2);
    await openForegrounds(user);
    const [gone, kept] = user.foregrounds;
    await choose(gone);
    // The deletion goes to the server at once; its answer reaches the screen only once the veil
    // has been looked at, which a quick server would otherwise lift first.
    const { hold, release } = answerGate();
    // Taken before the spy replaces it; calling `ForegroundsApi.removeById` inside the mock would
    // call the mock again without end.
    const removeById = ForegroundsApi.removeById;
    jest
      .spyOn(ForegroundsApi, 'removeById')
      .mockImplementation((id, onSuccess, onFailure) => removeById(id, hold(onSuccess), onFailure));

    await fireEvent(button('remove-button'), 'press');
    expect(screen.getByTestId('foregrounds-veil')).toBeOnTheScreen();
    release();

    await waitFor(() => expect(screen.queryByTestId('foregrounds-veil')).not.toBeOnTheScreen());
    expect(tileIds()).toEqual([String(kept.id)]);
    expect(store.getState().foregrounds.list.map((item) => item.id)).toEqual([kept.id]);
    expect(button('select-button')).toBeDisabled();
    expect(button('remove-button')).toBeDisabled();
    // Asks the server afresh, because the screen and the store could both drop the item without it
    // being deleted there.
    const onServer = await outcomeOf<CatalogueRecord[] | null>((ok, fail) =>
      ForegroundsApi.getList(apiPaths.allForegrounds(), ok, fail),
    );
    // A failed request makes the left side `false`, which fails the comparison instead of passing
    // unnoticed.
    expect(onServer.ok && onServer.response.data?.map((item) => item.id)).toEqual([kept.id]);
  });

  test('removing the only foreground leaves an empty grid and a grey, disabled Select', async () => {
    const user = await owner(1);
    await openForegrounds(user);
    await choose(user.foregrounds[0]);

    await fireEvent(button('remove-button'), 'press');

    await waitFor(() => expect(tileIds()).toEqual([]));
    expect(screen.queryByTestId('foregrounds-veil')).not.toBeOnTheScreen();
    expect(screen.getByTestId('empty-list-note')).toHaveTextContent(Languages.NoForegroundsYet);
    expect(button('select-button')).toHaveStyle({ backgroundColor: '#6A7070' });
    expect(button('select-button')).toBeDisabled();
    expect(button('remove-button')).toBeDisabled();
  });

  test('a foreground already deleted elsewhere (404): the message, the choice dropped, the list kept', async () => {
    const user = await owner(1);
    const show = jest.spyOn(toast, 'show');
    await openForegrounds(user);
    const [item] = user.foregrounds;
    // Another phone of the same user deletes it meanwhile.
    const elsewhere = await outcomeOf((ok, fail) => ForegroundsApi.removeById(item.id, ok, fail));
    // Confirms that the first deletion worked, so the 404 that follows comes from repeating it.
    // The grid was loaded earlier and still offers the tile.
    expect(elsewhere.ok && elsewhere.response.status).toBe(200);
    await choose(item);

    await fireEvent(button('remove-button'), 'press');

    await waitFor(() => expect(show).toHaveBeenCalledWith('This foreground does not exist.', 7000));
    expect(screen.queryByTestId('foregrounds-veil')).not.toBeOnTheScreen();
    // The stale tile stays although the server no longer has the item; only the choice is cleared.
    expect(tileIds()).toEqual([String(item.id)]);
    expect(tileOf(item)).not.toBeChecked();
    expect(button('remove-button')).toBeDisabled();
  });

  test('an answer of 204 removes only the veil: the item stays listed and chosen', async () => {
    await openForegrounds(browsing);
    const chosen = browsing.foregrounds[2];
    await choose(chosen);
    // A real answer of the server with that status.
    const remove = jest
      .spyOn(ForegroundsApi, 'removeById')
      .mockImplementation((_id, onSuccess, onFailure) =>
        HttpClient.GET('test/status/204', {}, onSuccess, onFailure),
      );

    await fireEvent(button('remove-button'), 'press');

    await waitFor(() => expect(screen.queryByTestId('foregrounds-veil')).not.toBeOnTheScreen());
    // The mock ignores the id it is given, so the id passed by the screen is checked here.
    expect(remove).toHaveBeenCalledWith(chosen.id, expect.any(Function), expect.any(Function));
    expect(tileIds()).toHaveLength(browsing.foregrounds.length);
    expect(tileOf(chosen)).toBeChecked();
    expect(button('remove-button')).toBeEnabled();
  });

  test('someone else’s foreground cannot be deleted: 404', async () => {
    const stranger = await owner(1);
    const theirs = stranger.foregrounds[0];
    // Rendering with the shared user's token after the stranger's sign-in makes the deletion below
    // run as the shared user.
    await renderApp({ token: browsing.token });

    const outcome = await outcomeOf((ok, fail) => ForegroundsApi.removeById(theirs.id, ok, fail));

    expect(!outcome.ok && outcome.error.response?.status).toBe(404);
    // The text equals the one for an already deleted foreground, so the answer does not reveal
    // that the item exists for someone else.
    expect(!outcome.ok && outcome.error.response?.data).toEqual({
      error: 'This foreground does not exist.',
    });
  });
});
