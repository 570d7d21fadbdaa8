/*
 * Drives the app in a browser through what a user does with stored foregrounds and the profile:
 * paging the grid, re-using and deleting a foreground, editing the profile, logging out, and
 * trying the demo account's locked editor. Except in the demo test, newUser first prepares the
 * account over HTTP, then signIn goes through the screens, so listeners can be set and lists read
 * before the app has a user. Moves between screens mostly go through tapToOpen, which waits for
 * the target before the next step. The foreground tests also ask the server with the user's token
 * and compare its list with the screen.
 */
import { expect, test, type Locator, type Page } from '../support/test.js';

import { logIn, openAuthScreen } from '../helpers/accountScreens.js';
import { createAccount, type TypedAccount } from '../helpers/accounts.js';
import { apiToken } from '../helpers/catalogue.js';
import { dragFinger, tapOn, visibleCentre } from '../helpers/finger.js';
import { createStoredForegrounds, listForegrounds } from '../helpers/storedForegrounds.js';
import { testPhoto } from '../helpers/testPhoto.js';
import { apiUrl } from '../support/system.js';

/** Where the app keeps its secure entries in the browser (sealed values in localStorage). */
const SECURE_ENTRY = 'lumisto.secure.';

interface User {
  account: TypedAccount;
  token: string;
}

/**
 * Works over HTTP alone and opens no screen. The order matters: the token needs the account, and
 * storing foregrounds needs the token. With 0 foregrounds the last call is skipped.
 */
async function newUser(page: Page, foregrounds = 0): Promise<User> {
  const account = await createAccount(page.request);
  const token = await apiToken(page.request, account);
  if (foregrounds > 0) await createStoredForegrounds(page.request, token, foregrounds);
  return { account, token };
}

async function signIn(page: Page, { account }: User): Promise<void> {
  await openAuthScreen(page);
  await logIn(page, account.email, account.password);
}

/** A finger's tap on `button`, after which `target` shows. */
async function tapToOpen(button: Locator, target: Locator): Promise<void> {
  await tapOn(button.page(), button);
  await expect(target).toBeVisible();
}

/** From the gallery's header button into the menu. */
async function openMenu(page: Page): Promise<void> {
  await tapToOpen(
    page.getByTestId('Home').getByTestId('header-left-button'),
    page.getByTestId('Menu'),
  );
}

/** The tiles of one of the profile's grids. */
function gridTiles(page: Page, grid: string): Locator {
  // The prefix also matches a tile's inner picture and loading elements, so the two endings are
  // shut out and each tile counts once: "profile-foregrounds-tile-7" stays,
  // "profile-foregrounds-tile-7-picture" does not.
  return page
    .getByTestId(grid)
    .locator(
      `[data-testid^="${grid}-tile-"]:not([data-testid$="-picture"]):not([data-testid$="-loading"])`,
    );
}

/** A finger swiping the grid up from near its bottom to near its top. */
async function swipeUp(grid: Locator): Promise<void> {
  const page = grid.page();
  const centre = await visibleCentre(page, grid);
  const box = await grid.boundingBox();
  const view = page.viewportSize();
  if (!box || !view) throw new Error('the grid has no box on the page');
  // Only the part of the grid inside the viewport can be touched, so its box is clipped first. A
  // grid from -100 to 900 in a view 800 high gives 0 to 800 and a reach of 280: the finger travels
  // 560 units, 70% of the visible height.
  const top = Math.max(0, box.y);
  const bottom = Math.min(view.height, box.y + box.height);
  const reach = (bottom - top) * 0.35;
  await dragFinger(
    page,
    { x: centre.x, y: centre.y + reach },
    { x: centre.x, y: centre.y - reach },
    8,
  );
}

async function shownAddress(image: Locator): Promise<string> {
  const address = await image.locator('img').first().getAttribute('src');
  if (!address) throw new Error('the picture has no address');
  return address;
}

test('the menu from a header leads to the profile, whose foregrounds come in pages of ten', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const user = await newUser(page, 25);
  const pages: string[] = [];
  // Set before signing in so that no paged request is missed. Requests without a page parameter
  // are left out; the others are noted as size/page, such as "10/1".
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/foregrounds' && url.searchParams.get('page'))
      pages.push(`${url.searchParams.get('per_page')}/${url.searchParams.get('page')}`);
  });
  await signIn(page, user);

  await openMenu(page);
  await tapToOpen(page.getByTestId('menu-entry-Profile'), page.getByTestId('Profile'));
  await expect(page.getByTestId('Menu')).toHaveCount(0);
  await tapOn(page, page.getByRole('tab', { name: 'Foregrounds' }));
  await expect(page.getByRole('tab', { name: 'Foregrounds' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  const grid = page.getByTestId('profile-foregrounds');
  const tiles = gridTiles(page, 'profile-foregrounds');
  // The first pages fill the screen; the rest come as the grid is scrolled to its end.
  await expect(tiles.first()).toBeVisible();
  await expect.poll(() => tiles.count()).toBeGreaterThanOrEqual(10);
  while ((await tiles.count()) < 25) {
    // Read outside the retried block, so each new swipe is measured against the same count. The
    // count inside does not wait; a page that is still loading just fails that attempt and leads
    // to another swipe.
    const before = await tiles.count();
    // As a person swipes on until the next page comes.
    await expect(async () => {
      await swipeUp(grid);
      expect(await tiles.count()).toBeGreaterThan(before);
    }).toPass({ timeout: 30_000 });
  }
  // Swiping on at the end, then pausing, gives a surplus request time to show up. The count of 25
  // may already hold, so it would not wait for one.
  for (const _ of [1, 2, 3]) await swipeUp(grid);
  await page.waitForTimeout(500);

  await expect(tiles).toHaveCount(25);
  // 25 items make pages of 10, 10 and 5. The exact list also rules out a page asked for twice, out
  // of order, or a fourth one.
  expect(pages).toEqual(['10/1', '10/2', '10/3']);
  const stored = await listForegrounds(page.request, user.token);
  const shownIds = await tiles.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid')?.split('-tile-')[1]),
  );
  // Compares the order as well as the ids. The ids cut from the test ids are text, hence the
  // String call.
  expect(shownIds).toEqual(stored.map((item) => String(item.id)));
});

test('a stored foreground goes back into Crop without a new upload', async ({ page }) => {
  const user = await newUser(page, 2);
  // The first item listed is used. With two stored, picking the other one would give a different
  // address in the last check.
  const [newest] = await listForegrounds(page.request, user.token);
  await signIn(page, user);

  await tapToOpen(page.getByTestId('foregrounds-tile'), page.getByTestId('CategoryForegrounds'));
  const tile = page.getByTestId(`tile-${newest.id}`);
  await tapOn(page, tile);
  await expect(tile).toHaveAttribute('aria-checked', 'true');
  await tapToOpen(page.getByTestId('select-button'), page.getByTestId('Crop'));

  // The API base URL followed by the foreground's path.
  expect(await shownAddress(page.getByTestId('crop-preview-picture'))).toBe(apiUrl(newest.image));
});

test('a foreground is deleted from the picker behind the waiting veil', async ({ page }) => {
  const user = await newUser(page, 2);
  const [gone, kept] = await listForegrounds(page.request, user.token);
  await signIn(page, user);
  await openMenu(page);
  await tapToOpen(
    page.getByTestId('menu-entry-CategoryForegrounds'),
    page.getByTestId('CategoryForegrounds'),
  );
  // The anchored pattern counts whole tiles only, not elements with a longer id. Waiting for both
  // also proves the list has loaded, so a tile missing later was really removed.
  await expect(page.getByTestId(/^tile-\d+$/)).toHaveCount(2);

  await tapOn(page, page.getByTestId(`tile-${gone.id}`));
  await expect(page.getByTestId(`tile-${gone.id}`)).toHaveAttribute('aria-checked', 'true');
  await tapOn(page, page.getByTestId('remove-button'));

  await expect(page.getByTestId(`tile-${gone.id}`)).toHaveCount(0);
  await expect(page.getByTestId('foregrounds-veil')).toHaveCount(0);
  await expect(page.getByTestId(/^tile-\d+$/)).toHaveCount(1);
  // Nothing is selected any more: the remaining tile does not inherit the selection.
  await expect(page.getByTestId('remove-button')).toBeDisabled();
  // Asks the server too, as a tile could vanish from the screen alone.
  expect((await listForegrounds(page.request, user.token)).map((item) => item.id)).toEqual([
    kept.id,
  ]);
});

test('name, tagline and avatar are edited and then shown in the menu', async ({ page }) => {
  const user = await newUser(page);
  await signIn(page, user);
  await openMenu(page);
  await tapToOpen(page.getByTestId('menu-edit-profile'), page.getByTestId('EditProfile'));
  await expect(page.getByTestId('edit-profile-email')).toHaveValue(user.account.email);

  await page.getByTestId('edit-profile-name').fill('Ada Byron');
  await page.getByTestId('edit-profile-tagline').fill('Mathematician');
  // The wait starts before the tap and is awaited after it. Started later it could miss the event;
  // awaited at once it would block the tap.
  const chooser = page.waitForEvent('filechooser');
  await tapOn(page, page.getByTestId('edit-profile-add-avatar'));
  await (
    await chooser
  ).setFiles({
    name: 'portrait.png',
    mimeType: 'image/png',
    buffer: (await testPhoto()).png,
  });
  await expect(page.getByTestId('edit-profile-avatar-picture')).toBeVisible();
  await tapOn(page, page.getByTestId('edit-profile-update'));

  await expect(page.getByTestId('Profile')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Ada Byron');
  await tapToOpen(page.getByTestId('profile-menu-button'), page.getByTestId('Menu'));
  await expect(page.getByTestId('menu-name')).toHaveText('Ada Byron');
  await expect(page.getByTestId('menu-tagline')).toHaveText('Mathematician');
  const avatar = page.getByTestId('menu-avatar-picture');
  const address = await shownAddress(avatar);
  // The avatar now has a server address from Active Storage, not a local preview of the chosen
  // file.
  expect(address).toContain('/active_storage/');
  // An image that failed to load also counts as complete, so its natural width must be above 0 as
  // well.
  await expect
    .poll(() =>
      avatar
        .locator('img')
        .first()
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    )
    .toBe(true);
  const picture = await page.request.get(address);
  expect(picture.status()).toBe(200);
  // A PNG was uploaded, so a JPEG here means the menu gets a converted picture.
  expect(picture.headers()['content-type']).toBe('image/jpeg');
});

test('log-out lands on the intro with no token stored, also after a reload', async ({ page }) => {
  const user = await newUser(page);
  await signIn(page, user);
  // The prefix is passed as an argument because the inner function runs in the browser, where this
  // module's constants do not exist.
  const secureEntries = () =>
    page.evaluate(
      (prefix) => Object.keys(window.localStorage).filter((key) => key.startsWith(prefix)),
      SECURE_ENTRY,
    );
  // Sealed and written in the background after the log-in.
  await expect
    .poll(secureEntries)
    .toEqual(expect.arrayContaining([`${SECURE_ENTRY}AUTH_TOKEN`, `${SECURE_ENTRY}USER_DATA`]));
  await openMenu(page);

  await tapToOpen(page.getByTestId('menu-logout'), page.getByTestId('Intro'));

  // The entries were seen before the log-out, so an empty list means they were removed. The reload
  // then drops what the page held in memory, leaving the app to start from storage.
  await expect.poll(secureEntries).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('Intro')).toBeVisible();
  await expect(page.getByTestId('Home')).toHaveCount(0);
});

test('the demo account’s profile editor is read-only', async ({ page }) => {
  await openAuthScreen(page);
  await tapOn(page, page.getByText('Try now'));
  await expect(page.getByTestId('Home')).toBeVisible();
  await openMenu(page);
  await expect(page.getByTestId('menu-name')).toHaveText('Demo User');
  await tapToOpen(page.getByTestId('menu-edit-profile'), page.getByTestId('EditProfile'));

  await expect(page.getByTestId('edit-profile-name')).toHaveValue('Demo User');
  for (const field of ['name', 'email', 'tagline', 'password'])
    await expect(page.getByTestId(`edit-profile-${field}`)).not.toBeEditable();
  let choosers = 0;
  // A counter, since no chooser is expected and waiting for one would only time out. The pause
  // after the tap gives a late one time to be counted.
  page.on('filechooser', () => {
    choosers += 1;
  });
  await tapOn(page, page.getByTestId('edit-profile-add-avatar'));
  await page.waitForTimeout(500);
  expect(choosers).toBe(0);
});
