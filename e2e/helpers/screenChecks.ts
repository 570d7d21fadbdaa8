import { expect, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousAxeViolations } from './axe.js';
import { layoutFaults } from './layoutCheck.js';

/** The parts of the window a phone keeps for itself: status bar, notch, home indicator. */
export interface Insets {
  top: number;
  bottom: number;
}

const NO_INSETS: Insets = { top: 0, bottom: 0 };

/**
 * Gives the page the safe-area insets of a phone with a notch and a home indicator, as the
 * browser's own `env(safe-area-inset-*)`.
 */
export async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Chromium's own method, newer than the protocol types Playwright ships.
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as 'Emulation.clearDeviceMetricsOverride',
    {
      insets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 },
    } as never,
  );
}

/**
 * Every control of `screen` lies inside the window and clear of the insets, so a finger reaches
 * it at rest. Controls in a list that scrolls inside the screen, and those of a sheet parked off
 * the screen (hidden until it slides up), are left out.
 */
export async function expectControlsInReach(
  page: Page,
  screen: Locator,
  insets: Insets = NO_INSETS,
): Promise<void> {
  const view = page.viewportSize();
  if (!view) throw new Error('no viewport');
  const outside = await screen
    .locator('[role="button"], button, [role="radio"], [role="link"], [role="tab"], input')
    .evaluateAll(
      (elements, { width, top, bottom }) =>
        elements
          .filter((element) => {
            if (element.closest('[aria-hidden="true"]')) return false;
            for (let up = element.parentElement; up; up = up.parentElement) {
              const { overflowX, overflowY } = getComputedStyle(up);
              if (/(auto|scroll)/.test(overflowX + overflowY)) return false;
            }
            return true;
          })
          .map((element) => ({
            id: element.getAttribute('data-testid') ?? element.getAttribute('aria-label'),
            box: element.getBoundingClientRect(),
          }))
          .filter(
            ({ box }) =>
              box.width > 0 &&
              (box.left < 0 ||
                box.top < top ||
                box.right > width + 0.5 ||
                box.bottom > bottom + 0.5),
          )
          .map(
            ({ id, box }) =>
              `${id}: ${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)}`,
          ),
      { width: view.width, top: insets.top, bottom: view.height - insets.bottom },
    );
  expect(outside, 'controls out of a finger’s reach').toEqual([]);
}

/**
 * Waits for the screen `testID` and for its slide to end, then checks it as a finger, an eye and
 * a screen reader meet it.
 */
export async function arriveAt(
  page: Page,
  testID: string,
  options: { timeout?: number; insets?: Insets } = {},
): Promise<Locator> {
  const screen = page.getByTestId(testID);
  await expect(screen).toBeVisible({ timeout: options.timeout });
  await page.waitForTimeout(600);
  await expectControlsInReach(page, screen, options.insets);
  expect(await layoutFaults(page), `what a person sees wrong on ${testID}`).toEqual([]);
  await expectNoSeriousAxeViolations(page, testID);
  return screen;
}
