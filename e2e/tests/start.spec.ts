import { expect, test } from '../support/test.js';

import { readPersistedCopy, writePersistedCopy } from '../support/persistedCopy.js';
import { signUp } from '../support/signUp.js';
import { storeSecret } from '../support/storeSecret.js';

test.describe('start of the app', () => {
  test('a fresh browser lands on the intro screen of the account flow', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('Intro')).toBeVisible();
    await expect(page.getByTestId('Home')).toHaveCount(0);
  });

  test('with a stored token the app lands on the gallery', async ({ page, request }) => {
    const account = await signUp(request);
    await storeSecret(page, 'AUTH_TOKEN', account.token);

    await page.goto('/');
    await expect(page.getByTestId('Home')).toBeVisible();
    await expect(page.getByTestId('Intro')).toHaveCount(0);
  });

  test('a reload keeps the persisted store, all but the connectivity slice', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('Intro')).toBeVisible();
    const saved = await readPersistedCopy(page);
    expect(Object.keys(saved)).toEqual(expect.arrayContaining(['camera', 'profile', 'gift']));
    expect(saved).not.toHaveProperty('netInfo');

    // What an earlier session would have left: a signed-in user's profile.
    const profile = {
      ...(saved.profile as object),
      name: 'Ada Lovelace',
      email: 'ada@example.test',
    };
    await writePersistedCopy(page, { ...saved, profile });

    await page.reload();
    await expect(page.getByTestId('Intro')).toBeVisible();
    // The app restores the copy and writes its state back after every change, the restoration
    // included: a copy it had failed to restore would now hold the empty profile again.
    await expect
      .poll(async () => (await readPersistedCopy(page)).profile)
      .toMatchObject({ name: 'Ada Lovelace', email: 'ada@example.test' });
    expect(await readPersistedCopy(page)).not.toHaveProperty('netInfo');
  });
});
