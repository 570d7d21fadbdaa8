/*
 * Checks what the app tells its user: toasts and how they share the screen with taps and the Tab
 * key, the note on a sheet that cannot share, the text of the waiting overlay, the look of a
 * disabled button and the note in an empty list. Tests behind the log-in begin with a stored token
 * for a new account; the toast and intro tests run signed out. Some checks measure what is drawn,
 * by comparing boxes or the colours in a screenshot, because the elements alone would not show it.
 */
import { expect, type Locator, type Page, test } from '../support/test.js';

import { openAuthScreen, openLogInTab, toast } from '../helpers/accountScreens.js';
import { tapOn } from '../helpers/finger.js';
import { fingerStroke } from '../helpers/fingerStroke.js';
import { photoInCrop } from '../helpers/photoInCrop.js';
import { colourDistance, decode, meanColour } from '../helpers/pixels.js';
import { plainPng } from '../helpers/simplePictures.js';
import { signUp } from '../support/signUp.js';
import { storeSecret } from '../support/storeSecret.js';

// The app's own texts, in the English the browser asks for.
const SIGN_UP_REFUSED = 'Name is required field';
const REFINING = 'Refining the cut-out...';
const CANNOT_SHARE = 'This browser cannot share pictures: download yours instead.';
const DOWNLOADED = 'The picture was downloaded';

/**
 * Stores the token first and opens the app second, so that the app starts signed in. Returns when
 * Home is visible, and the account is new, so its lists hold nothing of its own yet.
 */
async function openGallerySignedIn(page: Page): Promise<void> {
  const account = await signUp(page.request);
  await storeSecret(page, 'AUTH_TOKEN', account.token);
  await page.goto('/');
  await expect(page.getByTestId('Home')).toBeVisible();
}

/** Whether the boxes of `a` and `b` overlap on the screen. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [one, two] = [await a.boundingBox(), await b.boundingBox()];
  // An element that is not visible has no box. That counts as no overlap, so a caller that polls
  // simply tries again.
  if (!one || !two) return false;
  // The boxes must overlap on both axes. The comparisons are strict, so boxes that only touch do
  // not count: one from x 0 to 100 and one starting at x 100 give 100 < 100, which is false.
  return (
    one.x < two.x + two.width &&
    two.x < one.x + one.width &&
    one.y < two.y + two.height &&
    two.y < one.y + one.height
  );
}

test.describe('toasts', () => {
  test('a toast over the log-in tab lets the first tap through, and goes with it', async ({
    page,
  }) => {
    await openAuthScreen(page);
    // Submitting the empty sign-up form is the quickest way to a toast, and it creates no account.
    await tapOn(page, page.getByTestId('auth-submit'));
    const refused = toast(page, SIGN_UP_REFUSED);
    await expect(refused).toBeVisible();
    const logInTab = page.getByRole('tab').nth(1);
    // Once it has slid in, the toast lies over the tab.
    await expect.poll(() => overlap(refused, logInTab)).toBe(true);

    // A finger on the tab where the toast lies: the tab answers and the toast goes long before
    // its 7 s are up.
    await tapOn(page, logInTab);
    await expect(page.getByTestId('log-in-email')).toBeVisible();
    // The limit is well below those 7 s, so a toast that merely ran out would fail here.
    await expect(refused).toHaveCount(0, { timeout: 3_000 });
  });

  test.describe('with the keyboard alone', () => {
    // Turns the phone emulation off for this group alone, so the pages are used like those of a
    // desktop browser without touch.
    test.use({ isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

    /** Every Tab stop from the focused element on, until the focus leaves the page or comes round. */
    async function tabStops(page: Page): Promise<string[]> {
      const stops: string[] = [];
      // The bound ends the walk even if the focus never leaves the page or repeats a stop.
      for (let presses = 0; presses < 30; presses += 1) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const focused = document.activeElement;
          // The focus on the body, or on nothing, means that Tab has gone past the last stop.
          if (!focused || focused === document.body) return null;
          const box = focused.getBoundingClientRect();
          const inToasts = focused.closest('[data-testid="toast-layer"]') !== null;
          const name =
            focused.getAttribute('data-testid') ?? focused.getAttribute('aria-label') ?? '';
          // Judged by size and vertical position. An element with no area, or one wholly above or
          // below the window, is reported as off the screen.
          const onScreen =
            box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
          // The tests search for these suffixes. A visible BUTTON with the test id `auth-submit`
          // gives "BUTTON auth-submit"; inside the toast layer it gives "BUTTON auth-submit
          // (toast)".
          return `${focused.tagName} ${name}${inToasts ? ' (toast)' : ''}${onScreen ? '' : ' (off the screen)'}`;
        });
        // Stops are compared by their text, so a second element with the same tag, name and
        // suffixes also ends the walk.
        if (stop === null || stops.includes(stop)) break;
        stops.push(stop);
      }
      return stops;
    }

    // Each row gives a screen's name and the way to open it, and becomes a test of its own. `as
    // const` keeps the rows as pairs, so `open` is typed as a function and not as a string or a
    // function.
    for (const [screen, open] of [
      ['intro', async (page: Page) => page.goto('/')],
      ['sign-up', openAuthScreen],
      [
        'log-in',
        async (page: Page) => {
          await openAuthScreen(page);
          await openLogInTab(page);
        },
      ],
    ] as const) {
      test(`${screen}: a toast is announced, never a Tab stop, and leaves no stop behind`, async ({
        page,
      }) => {
        await open(page);
        // The walk needs a known element to start from. The intro has no form to submit, so its
        // skip button serves there, and the toast part below is left out.
        const submit =
          screen === 'intro' ? page.getByTestId('app-intro-skip') : page.getByTestId('auth-submit');
        await expect(submit).toBeVisible();
        if (screen !== 'intro') {
          // Enter on the focused button submits the empty form, which brings up the toast without
          // a pointer.
          await submit.focus();
          await page.keyboard.press('Enter');
          const shown = page.getByRole('alert');
          await expect(shown).toBeVisible();
          await expect(shown).not.toHaveText('');
          // Focus is set again so that the walk starts from the same place as the later one, made
          // without a toast.
          await submit.focus();
          expect(await tabStops(page)).not.toContainEqual(expect.stringContaining('(toast)'));
          // Nothing is tapped here, so the toast has to run out by itself, and 10 s leave room for
          // its 7 s.
          await expect(shown).toHaveCount(0, { timeout: 10_000 });
        }
        // Hidden, the toast layer is out of the accessibility tree and holds no Tab stop.
        await expect(page.getByRole('alert')).toHaveCount(0);
        await submit.focus();
        const stops = await tabStops(page);
        // Comparing the filtered list with an empty one makes a failure name the offending stops.
        expect(
          stops.filter((stop) => stop.includes('(toast)') || stop.includes('off the')),
        ).toEqual([]);
      });
    }
  });
});

test('in a browser that cannot share pictures the sheet says so and offers the download', async ({
  page,
}) => {
  // Chromium on Linux has no share sheet for files: the case of most desktop browsers.
  test.skip(
    await page.evaluate(
      () =>
        typeof navigator.share === 'function' &&
        navigator.canShare?.({ files: [new File([], 'a.png', { type: 'image/png' })] }) === true,
    ),
    'this browser has a share sheet',
  );
  await openGallerySignedIn(page);
  const chooser = page.waitForEvent('filechooser');
  await tapOn(page, page.getByTestId('plus-button'));
  await (
    await chooser
  ).setFiles({
    name: 'finished.png',
    mimeType: 'image/png',
    buffer: await plainPng(90, 120, [30, 160, 90]),
  });
  const picker = page.getByTestId('CategoryOverlays');
  await expect(picker).toBeVisible();
  await tapOn(page, picker.getByTestId(/^tile-/).first());
  await tapOn(page, picker.getByTestId('select-button'));
  await expect(page.getByTestId('Overlay')).toBeVisible();

  await tapOn(page, page.getByTestId('overlay-share-now'));
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('share-sheet-note')).toHaveText(CANNOT_SHARE);
  // Checked once the sheet and its note are there, so the count of 0 cannot pass just because the
  // sheet has not been drawn yet.
  await expect(sheet.getByTestId('share-sheet-more')).toHaveCount(0);

  // Awaited only after the tap, but listened for before it, since the download may begin during
  // the tap.
  const download = page.waitForEvent('download');
  await tapOn(page, sheet.getByTestId('share-sheet-download'));
  expect((await download).suggestedFilename()).toMatch(/^lumisto-\d+\.png$/);
  await expect(toast(page, DOWNLOADED)).toBeVisible();
  await expect(sheet).toHaveCount(0);
});

test('while a scribble is applied the waiting overlay says so', async ({ page }) => {
  test.setTimeout(120_000);
  await openGallerySignedIn(page);
  await photoInCrop(page);
  await tapOn(page, page.getByTestId('crop-extract'));
  await expect(page.getByTestId('Cropped')).toBeVisible({ timeout: 60_000 });

  // The status answers take a while, so that the wait can be seen.
  await page.route('**/api/processing/*', async (route) => {
    // Only GET requests are held back, for 1.5 s each; others pass at once. The route is set after
    // the first extraction, so that one is not slowed down.
    if (route.request().method() === 'GET')
      await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await tapOn(page, page.getByTestId('tool-remove'));
  const board = page.getByTestId('scribble-board');
  await expect(board).toBeVisible();
  await fingerStroke(page, board, [
    { x: 0.4, y: 0.15 },
    { x: 0.6, y: 0.2 },
  ]);
  const overlay = page.getByTestId('processing-indicator');
  await expect(overlay).toBeVisible({ timeout: 10_000 });
  // The text has to be read while the overlay is up, which is what the delayed answers make time
  // for.
  await expect(overlay.getByRole('status')).toHaveText(REFINING);
  await expect(overlay).toHaveCount(0, { timeout: 45_000 });
});

test('the intro pictures are drawn from SVG files, sharp at the phone density', async ({
  page,
}) => {
  await page.goto('/');
  const pictures = page.getByTestId('app-intro-pages').locator('img');
  await expect(pictures).toHaveCount(5);
  // `image.src` is the resolved, absolute address, so the picture can be requested again from
  // outside the page to see the content type the server gives it.
  for (const address of await pictures.evaluateAll((images: HTMLImageElement[]) =>
    images.map((image) => image.src),
  )) {
    const answer = await page.request.get(address);
    expect(answer.headers()['content-type'], address).toContain('image/svg+xml');
  }
});

test('a button that would not answer looks it, and an empty list says why it is empty', async ({
  page,
}) => {
  await openGallerySignedIn(page);
  await tapOn(page, page.getByTestId('backgrounds-tile'));
  const picker = page.getByTestId('CategoryBackgrounds');
  const select = picker.getByTestId('select-button');
  await expect(select).toBeDisabled();
  // The left end of the pill, clear of its title.
  const fill = async () =>
    meanColour(await decode(await select.screenshot()), {
      left: 0.12,
      top: 0.35,
      right: 0.2,
      bottom: 0.65,
    }).slice(0, 3);
  // Has to be measured before a tile is chosen, because the tap below enables the button and
  // changes its colour.
  const washed = await fill();
  await tapOn(page, picker.getByTestId(/^tile-/).first());
  await expect(select).toBeEnabled();
  const whole = await fill();
  // The two limits work together: the colour must change clearly on enabling, and it must end up
  // close to the accent, the same blue as the intro's filled dot.
  expect(colourDistance(washed, whole), 'the enabled button looks different').toBeGreaterThan(60);
  expect(
    colourDistance(whole, [61, 59, 238]),
    'the enabled button is the accent blue',
  ).toBeLessThan(20);

  await tapOn(page, picker.getByTestId('header-left-button'));
  // This account has extracted nothing, so the list of cut-outs is empty and has to show its note.
  await tapOn(page, page.getByTestId('foregrounds-tile'));
  const foregrounds = page.getByTestId('CategoryForegrounds');
  await expect(foregrounds.getByTestId('empty-list-note')).toHaveText(
    'No cut-outs yet. Extract a photo and its cut-out is kept here.',
  );
});
