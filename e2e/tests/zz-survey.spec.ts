/*
 * Prints axe's accessibility findings for a handful of screens to the console. The findings
 * themselves are never asserted, so violations do not fail these tests; only the navigation
 * between screens can.
 */
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { signUp } from '../support/signUp.js';
import { storeSecret } from '../support/storeSecret.js';
import { openAuthScreen } from '../helpers/accountScreens.js';

/**
 * An ES module has no require of its own; this one serves to find the axe script on disk.
 */
const require = createRequire(import.meta.url);
async function survey(page: Page, name: string) {
  // Injects axe only when the window lacks it. It survives in-app navigation but is gone after a
  // full page load.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // Each violation becomes one line: rule, impact and node count, then at most three nodes with
  // 160 characters of explanation each.
  const v = await page.evaluate(async () => (await (window as any).axe.run(document)).violations.map((x: any) => `${x.id} ${x.impact} ${x.nodes.length} :: ${x.nodes.slice(0,3).map((n: any) => n.target.join(' ') + ' | ' + (n.failureSummary ?? '').slice(0, 160).replace(/\n/g, ' ')).join(' || ')}`));
  console.log(`== ${name}\n` + v.join('\n'));
}

test('survey account', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('Intro')).toBeVisible();
  await page.waitForTimeout(800);
  await survey(page, 'Intro');
  await openAuthScreen(page);
  await page.waitForTimeout(800);
  await survey(page, 'Login');
  // A failed click is swallowed and the survey goes on, so the last entry describes whichever
  // screen is then showing.
  await page.getByTestId('reset-password-link').click().catch(() => undefined);
  await page.waitForTimeout(800);
  await survey(page, 'maybe reset');
});

test('survey library', async ({ page }) => {
  const account = await signUp(page.request);
  await storeSecret(page, 'AUTH_TOKEN', account.token);
  await page.goto('/');
  await expect(page.getByTestId('Home')).toBeVisible();
  await page.waitForTimeout(800);
  await survey(page, 'Home');
  await page.getByTestId('backgrounds-tile').click();
  await expect(page.getByTestId('CategoryBackgrounds').getByTestId(/^tile-/).first()).toBeVisible();
  await survey(page, 'Backgrounds');
  await page.getByTestId('CategoryBackgrounds').getByTestId('header-right-button').click();
  await page.waitForTimeout(1000);
  await survey(page, 'Menu');
});
