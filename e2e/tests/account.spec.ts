/*
 * Walks through the intro, sign-up, log-in, password reset and offline behaviour by touch, as a
 * person would on a phone. A step counts as done when the expected screen or toast appears; where
 * a profile matters, the `profile` slice of the app's saved store is compared too. The two tests
 * of the new user share one account and run in order, while the reset test makes its own account
 * and reads the code from the outbox. Because `test` comes from the support folder, a
 * Content-Security-Policy violation also fails a test here.
 */
import { expect, test, type Page } from '../support/test.js';

import {
  logIn,
  openAuthScreen,
  openLogInTab,
  swipeLeft,
  toast,
} from '../helpers/accountScreens.js';
import { createAccount, shortEmail } from '../helpers/accounts.js';
import { tapOn } from '../helpers/finger.js';
import { readResetCode } from '../helpers/outbox.js';
import { readPersistedCopy } from '../support/persistedCopy.js';

/**
 * The refusal is recognised by this text, so it has to follow the app's wording as it stands,
 * grammar included.
 */
const CODE_REFUSED = 'Your confirm token invalid, please see token on email and try again';

/**
 * Returns once the request form is visible, so callers can fill it in or move on to the code form
 * at once.
 */
async function openResetRequest(page: Page): Promise<void> {
  await openAuthScreen(page);
  await openLogInTab(page);
  // Without `exact`, getByText matches substrings in any case, so a longer text containing "reset"
  // would match too.
  await tapOn(page, page.getByText('Reset', { exact: true }));
  await expect(page.getByTestId('ResetPassword')).toBeVisible();
}

test('swiping the intro to its last slide leads to the sign-up and log-in screen', async ({
  page,
}) => {
  await page.goto('/');
  const pages = page.getByTestId('app-intro-pages');
  const dots = page.getByTestId('app-intro-dot');
  await expect(dots).toHaveCount(5);

  // Five dots have the indexes 0 to 4. The first slide shows from the start, so four swipes reach
  // the rest, and waiting for each dot keeps a swipe from starting before the last one has landed.
  // Another number of slides changes both this list and the count above.
  for (const slide of [1, 2, 3, 4]) {
    await swipeLeft(page, pages);
    // The filled dot is the current slide's.
    await expect(dots.nth(slide)).toHaveCSS('background-color', 'rgb(61, 59, 238)');
  }

  // Nothing is tapped after the fourth swipe: arriving at the last slide is enough to open this
  // screen.
  await expect(page.getByTestId('Login')).toBeVisible();
  await expect(page.getByRole('heading')).toHaveText('SIGN UP');
});

// The address is made once for the group, so the second test can log in with what the first signed
// up. Serial mode keeps that order and skips the log-in when the sign-up fails.
test.describe.serial('a new user', () => {
  const email = shortEmail();
  const password = 'secret42';

  test('signs up and lands on Home with the new profile', async ({ page }) => {
    await openAuthScreen(page);
    await page.getByTestId('sign-up-name').fill('Eve Example');
    await page.getByTestId('sign-up-email').fill(email);
    await page.getByTestId('sign-up-password').fill(password);

    await tapOn(page, page.getByTestId('auth-submit'));

    await expect(page.getByTestId('Home')).toBeVisible();
    // The saved store may lag behind the screen, and an entry that exists can still hold an older
    // profile, so the read is repeated until it matches. Fields other than these two are ignored.
    await expect
      .poll(async () => (await readPersistedCopy(page)).profile)
      .toMatchObject({ name: 'Eve Example', email });
  });

  // Each test gets a fresh browser context with empty localStorage, so this profile must come from
  // the log-in and not from what the sign-up saved.
  test('logs in as that user in a fresh browser', async ({ page }) => {
    await openAuthScreen(page);
    await logIn(page, email, password);
    await expect
      .poll(async () => (await readPersistedCopy(page)).profile)
      .toMatchObject({ name: 'Eve Example', email });
  });
});

test('the demo log-in opens Home with one tap, with the demo profile', async ({ page }) => {
  await openAuthScreen(page);
  await tapOn(page, page.getByText('Try now'));
  await expect(page.getByTestId('Home')).toBeVisible();
  await expect
    .poll(async () => (await readPersistedCopy(page)).profile)
    .toMatchObject({ name: 'Demo User' });
  // The requests right after the log-in carry its new token.
  await expect(toast(page, 'Please log in.')).toHaveCount(0);
});

test('a forgotten password is reset with the mailed code, and the new one logs in', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await openResetRequest(page);

  await page.getByTestId('reset-email').fill(account.email);
  await tapOn(page, page.getByTestId('reset-request-button'));
  await expect(toast(page, 'Instructions were sent to your email')).toBeVisible();
  await expect(page.getByTestId('ResetPasswordConfirm')).toBeVisible();

  // Read only after the toast and the next screen have shown that the request was answered; asking
  // earlier could come before the mail.
  const code = await readResetCode(account.email);
  await page.getByTestId('reset-code').fill(code);
  await page.getByTestId('reset-new-password').fill('brandnew7');
  await page.getByTestId('reset-retype-password').fill('brandnew7');
  // The keyboard's "done" key submits like the button.
  await page.getByTestId('reset-retype-password').press('Enter');

  await expect(toast(page, 'Password has been updated now')).toBeVisible();
  await expect(page.getByTestId('ResetPasswordConfirm')).toHaveCount(0);
  await expect(page.getByTestId('Login')).toBeVisible();
  // The toast lies over the log-in tab but takes no touch: the tab answers the first tap, and the
  // toast goes with it.
  await logIn(page, account.email, 'brandnew7');
  await expect(toast(page, 'Password has been updated now')).toHaveCount(0);
});

test('a wrong reset code is refused with its message', async ({ page }) => {
  await openResetRequest(page);
  // Leads to the code form without requesting a mail.
  await tapOn(page, page.getByText('Enter it'));
  await expect(page.getByTestId('ResetPasswordConfirm')).toBeVisible();

  // Eight digits, so the code has the length the form asks for and is refused for its value.
  await page.getByTestId('reset-code').fill('00000000');
  await page.getByTestId('reset-new-password').fill('brandnew7');
  await page.getByTestId('reset-retype-password').fill('brandnew7');
  await tapOn(page, page.getByTestId('reset-confirm-button'));

  await expect(toast(page, CODE_REFUSED)).toBeVisible();
  // The form stays usable after the refusal: the button answers again and the typed code is still
  // there to correct.
  await expect(page.getByTestId('reset-confirm-button')).toBeEnabled();
  await expect(page.getByTestId('reset-code')).toHaveValue('00000000');
});

test('going offline on the log-in shows the offline toast; a log-in then keeps the form', async ({
  page,
  context,
}) => {
  await openAuthScreen(page);
  await openLogInTab(page);
  await page.getByTestId('log-in-email').fill('nobody@example.test');
  await page.getByTestId('log-in-password').fill('secret42');
  const offline = toast(page, 'Internet connectivity problems...');

  // Cuts the network only now, since the page and its form had to load first. The toast has to
  // come from the lost connection alone, before any log-in is tried.
  await context.setOffline(true);
  await expect(offline).toBeVisible();

  await tapOn(page, page.getByTestId('auth-submit'));
  // A request that gets no answer is reported by nothing but the offline toast.
  await expect(page.getByTestId('auth-submit')).toBeEnabled();
  await expect(page.getByTestId('log-in-email')).toHaveValue('nobody@example.test');
  await expect(page.getByTestId('Home')).toHaveCount(0);

  await context.setOffline(false);
  await expect(offline).toHaveCount(0);
});

// A button that turns busy during its own press must not keep hold of the touch system: the
// next tap, on the next screen, still has to reach its button.
test('the tap after one that turned its button busy still works', async ({ page }) => {
  await openResetRequest(page);
  await page.getByTestId('reset-email').fill('nobody@example.test');
  await tapOn(page, page.getByTestId('reset-request-button'));
  await expect(page.getByTestId('ResetPasswordConfirm')).toBeVisible();

  // The fields are still empty, so the complaint about the token proves that this tap reached the
  // button.
  await tapOn(page, page.getByTestId('reset-confirm-button'));

  await expect(toast(page, 'The field "token" must include 8 digest')).toBeVisible();
});
