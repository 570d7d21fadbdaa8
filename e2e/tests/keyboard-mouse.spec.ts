/*
 * Drives the app as on a desktop, first with the keyboard alone and then with the mouse. The
 * keyboard tests leave the intro by its Skip control and move on with Tab, so a control that
 * cannot take the focus fails the test. Each keyboard flow starts from the focus the previous step
 * left behind. The mouse tests click through the intro and then drag, scale and turn the camera
 * guide, reading its transform after each gesture.
 */
import { expect, type Locator, type Page, test } from '../support/test.js';

import { createAccount, shortEmail } from '../helpers/accounts.js';
import { layerTransform } from '../helpers/layerTransform.js';
import { signUp } from '../support/signUp.js';
import { storeSecret } from '../support/storeSecret.js';

// A desktop browser: a keyboard and a mouse, no touch screen.
test.use({ isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/** Presses Tab until the keyboard focus is on `target`; fails if it never gets there. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // The focus is tested before each press, so a control that already has it costs none. The limit
  // turns an unreachable control into an error, where Tab would otherwise go round the page
  // without end.
  for (let presses = 0; presses < 40; presses += 1) {
    // `contains` is also true for the element itself, so this holds whether the test id sits on
    // the focusable control or on a wrapper around it.
    if (await target.evaluate((element) => element.contains(document.activeElement))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

/** Opens the app signed out and leaves the intro with Skip, from the keyboard. */
async function skipIntroByKeyboard(page: Page, key: 'Enter' | ' '): Promise<void> {
  await page.goto('/');
  await tabTo(page, page.getByTestId('app-intro-skip'));
  // The space character is turned into the key name 'Space'; 'Enter' goes through unchanged.
  await page.keyboard.press(key === ' ' ? 'Space' : key);
  await expect(page.getByTestId('Login')).toBeVisible();
}

test.describe('with the keyboard alone', () => {
  test('sign-up: Tab to each field, type, Space on the round button', async ({ page }) => {
    await skipIntroByKeyboard(page, 'Enter');
    await tabTo(page, page.getByTestId('sign-up-name'));
    await page.keyboard.type('Key Board');
    await tabTo(page, page.getByTestId('sign-up-email'));
    await page.keyboard.type(shortEmail());
    await tabTo(page, page.getByTestId('sign-up-password'));
    await page.keyboard.type('typed4you');
    await tabTo(page, page.getByTestId('auth-submit'));
    await page.keyboard.press('Space');
    await expect(page.getByTestId('Home')).toBeVisible();
  });

  test('log-in: Enter on the log-in tab and on the round button', async ({ page, request }) => {
    const account = await createAccount(request);
    await skipIntroByKeyboard(page, ' ');
    // The log-in form is behind the second tab, index 1, so that tab has to be activated before
    // its fields can be reached.
    await tabTo(page, page.getByRole('tab').nth(1));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId('log-in-email'));
    await page.keyboard.type(account.email);
    await tabTo(page, page.getByTestId('log-in-password'));
    await page.keyboard.type(account.password);
    await tabTo(page, page.getByTestId('auth-submit'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('Home')).toBeVisible();
  });

  for (const [key, name] of [
    ['Enter', 'Enter'],
    ['Space', 'Space'],
  ] as const) {
    test(`demo: ${name} on the "Try now" link`, async ({ page }) => {
      await skipIntroByKeyboard(page, 'Enter');
      await tabTo(page, page.getByTestId('auth-demo-link'));
      await page.keyboard.press(key);
      await expect(page.getByTestId('Home')).toBeVisible();
    });
  }

  test('reset: Space on the "Reset" link, the address typed, Enter on the button', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request);
    await skipIntroByKeyboard(page, 'Enter');
    await tabTo(page, page.getByRole('tab').nth(1));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId('auth-reset-link'));
    // Space is pressed on the link here, while the tab before it and the button after it get
    // Enter, so one flow covers both keys.
    await page.keyboard.press('Space');
    await expect(page.getByTestId('ResetPassword')).toBeVisible();
    await tabTo(page, page.getByTestId('reset-email'));
    await page.keyboard.type(account.email);
    await tabTo(page, page.getByTestId('reset-request-button'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('ResetPasswordConfirm')).toBeVisible();
  });
});

test.describe('with a mouse', () => {
  test('the intro goes forward with its Next button', async ({ page }) => {
    await page.goto('/');
    // Five clicks pass the five slides, and the last one leaves the intro for Login. The short
    // pause after each click gives the slide time to change before the button is clicked again.
    for (let slide = 0; slide < 5; slide += 1) {
      await page.getByTestId('app-intro-next').click();
      await page.waitForTimeout(300);
    }
    await expect(page.getByTestId('Login')).toBeVisible();
  });

  test('the camera guide moves with a drag, scales with the wheel and turns with Shift+wheel', async ({
    page,
  }) => {
    const account = await signUp(page.request);
    // Only the token is stored, with no email or password; that is enough to get to the camera in
    // this test.
    await storeSecret(page, 'AUTH_TOKEN', account.token);
    await page.goto('/');
    await page.getByTestId('camera-button').click();
    await page.getByTestId('camera-background').click();
    const picker = page.getByTestId('CategoryBackgrounds');
    await picker
      .getByTestId(/^tile-/)
      .first()
      .click();
    await picker.getByTestId('select-button').click();
    const guide = page.getByTestId('camera-guide');
    await expect(guide).toBeVisible();
    // boundingBox reads the position once and does not retry, so the guide gets a moment to
    // settle. A box measured during movement would put the drag in the wrong place.
    await page.waitForTimeout(600);

    const box = await guide.boundingBox();
    if (!box) throw new Error('the guide is not on the screen');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // Twelve steps send a run of move events, about 7 pixels apart sideways, like a real drag; a
    // single jump would give the gesture just one.
    await page.mouse.move(centre.x + 80, centre.y + 50, { steps: 12 });
    await page.mouse.up();
    const moved = await layerTransform(guide);
    // The bounds lie well below the 80 and 50 of the drag, so the start of the movement may be
    // lost without failing the test.
    expect(moved.x).toBeGreaterThan(50);
    expect(moved.y).toBeGreaterThan(25);

    // A wheel event goes to what lies under the pointer, so the pointer has to be on the guide's
    // new centre, not the old one.
    await page.mouse.move(centre.x + 80, centre.y + 50);
    await page.mouse.wheel(0, -400);
    // mouse.wheel does not wait for the page to react, so the scale is polled until it has grown
    // past 1.8.
    await expect.poll(async () => (await layerTransform(guide)).scale).toBeGreaterThan(1.8);

    // The key is held down around the wheel call so that the event carries the Shift modifier, and
    // then released so that it does not affect later input.
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 300);
    await page.keyboard.up('Shift');
    await expect.poll(async () => (await layerTransform(guide)).angle).toBeGreaterThan(0.5);
  });
});
