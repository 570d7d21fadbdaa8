import { expect, test } from '../support/test.js';

const OFFLINE_TEXT = 'Internet connectivity problems...';

test('losing the connection shows a toast until it is back', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('Intro')).toBeVisible();
  const toast = page.getByRole('alert').filter({ hasText: OFFLINE_TEXT });

  await context.setOffline(true);
  await expect(toast).toBeVisible();

  await context.setOffline(false);
  // The toast goes a second after the connection is back (hidden toasts leave the accessibility tree).
  await expect(toast).toHaveCount(0);
});
