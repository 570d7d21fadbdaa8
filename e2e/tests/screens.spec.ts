/*
 * Walks the account, library, camera and crop screens on a page with emulated safe-area insets.
 * Each test moves by taps and calls `arriveAt` at its stops, handing over the same `insets` the
 * page was given, so the emulated and the checked figures agree. `arriveAt` returns the screen it
 * reached, and later taps look for their controls inside that screen. The screen handles are used
 * again after going back or reloading, because a locator searches the page anew at each action.
 */
import { expect, test } from '../support/test.js';

import { createAccount } from '../helpers/accounts.js';
import { tapOn } from '../helpers/finger.js';
import { arriveAt, emulateInsets, type Insets } from '../helpers/screenChecks.js';
import { discPng } from '../helpers/simplePictures.js';
import { signUp } from '../support/signUp.js';
import { storeSecret } from '../support/storeSecret.js';

// A current phone with a Dynamic Island and a home indicator: nothing may be drawn under them.
const insets: Insets = { top: 59, bottom: 34 };

test.beforeEach(async ({ page }) => {
  await emulateInsets(page, insets);
});

test('the account screens with safe-area insets: every control in reach, no serious axe finding', async ({
  page,
  request,
}) => {
  await createAccount(request);
  await page.goto('/');
  // No token is stored for this page, so the app opens on the intro rather than the gallery.
  await arriveAt(page, 'Intro', { insets });
  // Next leads through the slides and, on the last one, on to the log-in.
  for (let slide = 0; slide < 5; slide += 1) {
    await tapOn(page, page.getByTestId('app-intro-next'));
    // Gives the slide change time to finish before the next tap; the loop has no visible sign to
    // wait for.
    await page.waitForTimeout(400);
  }
  const auth = await arriveAt(page, 'Login', { insets });
  // `nth` counts from zero, so this is the second tab. Its email field must show before the same
  // screen is checked again with the new contents.
  await tapOn(page, auth.getByRole('tab').nth(1));
  await expect(auth.getByTestId('log-in-email')).toBeVisible();
  await arriveAt(page, 'Login', { insets });
  await tapOn(page, auth.getByTestId('auth-reset-link'));
  const reset = await arriveAt(page, 'ResetPassword', { insets });
  // Several screens carry this test ID, so the back arrow is looked up within the screen being
  // left.
  await tapOn(page, reset.getByTestId('header-left-button'));
  await arriveAt(page, 'Login', { insets });
  await tapOn(page, auth.getByTestId('header-left-button'));
  await arriveAt(page, 'Intro', { insets });
  await tapOn(page, page.getByTestId('app-intro-skip'));
  await arriveAt(page, 'Login', { insets });
});

test('the library screens with safe-area insets: every control in reach, no serious axe finding', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const account = await signUp(page.request);
  // The token has to be stored before the page opens, since the app picks its first screen when it
  // starts.
  await storeSecret(page, 'AUTH_TOKEN', account.token);
  await page.goto('/');
  const home = await arriveAt(page, 'Home', { insets });

  await tapOn(page, home.getByTestId('header-left-button'));
  const menu = await arriveAt(page, 'Menu', { insets });
  await tapOn(page, menu.getByTestId('menu-edit-profile'));
  const editor = await arriveAt(page, 'EditProfile', { insets });
  await tapOn(page, editor.getByTestId('header-left-button'));

  await arriveAt(page, 'Menu', { insets });
  await tapOn(page, menu.getByTestId('menu-entry-Profile'));
  const profile = await arriveAt(page, 'Profile', { insets });
  await tapOn(page, profile.getByRole('tab').nth(1));
  await arriveAt(page, 'Profile', { insets });

  // A new start lands on the gallery again.
  await page.goto('/');
  await arriveAt(page, 'Home', { insets });
  await tapOn(page, home.getByTestId('foregrounds-tile'));
  const foregrounds = await arriveAt(page, 'CategoryForegrounds', { insets });
  await tapOn(page, foregrounds.getByTestId('header-left-button'));
  await tapOn(page, home.getByTestId('backgrounds-tile'));
  const backgrounds = await arriveAt(page, 'CategoryBackgrounds', { insets });
  // Waiting for a first tile makes the second `arriveAt` check the filled list, not just the state
  // on arrival.
  await expect(backgrounds.getByTestId(/^tile-/).first()).toBeVisible();
  await arriveAt(page, 'CategoryBackgrounds', { insets });
  await tapOn(page, backgrounds.getByTestId('header-left-button'));

  // The wait begins before the tap, or the event could pass unheard. Awaiting it here would hang,
  // as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await tapOn(page, home.getByTestId('plus-button'));
  await (
    await chooser
  ).setFiles({ name: 'sticker.png', mimeType: 'image/png', buffer: await discPng(400, 500) });
  const overlays = await arriveAt(page, 'CategoryOverlays', { insets });
  await expect(overlays.getByTestId(/^tile-/).first()).toBeVisible();
  await arriveAt(page, 'CategoryOverlays', { insets });
});

test('the camera and crop screens with safe-area insets', async ({ page }) => {
  const account = await signUp(page.request);
  await storeSecret(page, 'AUTH_TOKEN', account.token);
  await page.goto('/');
  const home = await arriveAt(page, 'Home', { insets });
  await tapOn(page, home.getByTestId('camera-button'));
  const camera = await arriveAt(page, 'Camera', { insets });
  await tapOn(page, camera.getByTestId('header-left-button'));

  const chooser = page.waitForEvent('filechooser');
  await tapOn(page, home.getByTestId('library-row'));
  await (
    await chooser
  ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await discPng(400, 500) });
  const crop = await arriveAt(page, 'Crop', { insets });
  await tapOn(page, crop.getByTestId('crop-ratio-1'));
  await expect(page.getByRole('dialog', { name: 'Edit Photo' })).toBeVisible();
  // The crop frame opens as a dialog over the crop screen, so it is checked under its own test ID.
  await arriveAt(page, 'crop-frame', { insets });
});
