import { expect, type Locator, type Page } from '@playwright/test';

import { dragFinger, tapOn } from './finger.js';

/** A toast at the top of the screen (hidden toasts leave the accessibility tree). */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text });
}

/** Opens the app signed out and skips the intro slides to the sign-up and log-in screen. */
export async function openAuthScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('app-intro-pages')).toBeVisible();
  await tapOn(page, page.getByTestId('app-intro-skip'));
  await expect(page.getByTestId('Login')).toBeVisible();
}

export async function openLogInTab(page: Page): Promise<void> {
  await tapOn(page, page.getByRole('tab').nth(1));
  await expect(page.getByTestId('log-in-email')).toBeVisible();
}

/** Logs in on the shown auth screen and waits for the gallery. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await openLogInTab(page);
  await page.getByTestId('log-in-email').fill(email);
  await page.getByTestId('log-in-password').fill(password);
  await tapOn(page, page.getByTestId('auth-submit'));
  await expect(page.getByTestId('Home')).toBeVisible();
}

/** A finger swiping `target` from right to left. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to swipe is not on the screen');
  const y = Math.round(box.y + Math.min(box.height, 400) / 2);
  // A steady finger rather than a flick, so the list snaps to the next page and not beyond it.
  await dragFinger(
    page,
    { x: Math.round(box.x + box.width * 0.8), y },
    { x: Math.round(box.x + box.width * 0.2), y },
    12,
  );
}
