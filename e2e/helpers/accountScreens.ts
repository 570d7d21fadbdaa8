import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A finger's tap on one of the app's buttons: held for 100 ms like a real touch. The buttons act
 * on touch-down, which react-native-web reports 50 ms after the pointer went down, and not at all
 * for a click released sooner.
 */
export async function tap(button: Locator): Promise<void> {
  await button.click({ delay: 100 });
}

/** A toast at the top of the screen (hidden toasts leave the accessibility tree). */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text });
}

/**
 * Opens the app signed out and flings the intro carousel straight to its last slide, which
 * leads on to the sign-up and log-in screen.
 */
export async function openAuthScreen(page: Page): Promise<void> {
  await page.goto('/');
  const pages = page.getByTestId('app-intro-pages');
  await expect(pages).toBeVisible();
  await pages.evaluate((list) => {
    // A fling to the end; the list's own scrollTo takes React Native's arguments, not the DOM's.
    list.scrollLeft = list.scrollWidth;
  });
  await expect(page.getByTestId('Login')).toBeVisible();
}

export async function openLogInTab(page: Page): Promise<void> {
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByTestId('log-in-email')).toBeVisible();
}

/** Logs in on the shown auth screen and waits for the gallery. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await openLogInTab(page);
  await page.getByTestId('log-in-email').fill(email);
  await page.getByTestId('log-in-password').fill(password);
  await tap(page.getByTestId('auth-submit'));
  await expect(page.getByTestId('Home')).toBeVisible();
}

/** A finger swiping `target` from right to left: touch events through the browser's input pipeline. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to swipe is not on the screen');
  const y = Math.round(box.y + Math.min(box.height, 400) / 2);
  // A steady finger rather than a flick, so the list snaps to the next page and not beyond it.
  const fromX = Math.round(box.x + box.width * 0.8);
  const toX = Math.round(box.x + box.width * 0.2);
  const steps = 12;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: fromX, y }],
    });
    for (let step = 1; step <= steps; step += 1) {
      const x = Math.round(fromX + ((toX - fromX) * step) / steps);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
