/*
 * Checks that a user's work and session outlive a reload, a lost connection, an expired token and
 * a damaged key store. Each test makes an account over the API, brings the browser into a starting
 * state, and then acts with a finger as a user would. Storage is filled or damaged before the app
 * first loads, because the app is meant to meet that state on start-up. The photo tests share one
 * path: sign in, put a photo on Crop, tap Extract, then watch the wait and what ends it.
 */
import { expect, test, type Page } from '../support/test.js';

import { createAccount } from '../helpers/accounts.js';
import { tapOn } from '../helpers/finger.js';
import { swipeLeft } from '../helpers/accountScreens.js';
import { createStoredForegrounds } from '../helpers/storedForegrounds.js';
import { photoInCrop } from '../helpers/photoInCrop.js';
import { readPersistedCopy } from '../support/persistedCopy.js';
import { signUp, type Account } from '../support/signUp.js';
import { storeSecret } from '../support/storeSecret.js';
import { apiUrl } from '../support/system.js';

// The app's own texts, in the English the browser asks for.
const TIMEOUT_MESSAGE = 'Internal Error. Please try again';
const NOT_SENT_MESSAGE =
  'The photo could not be sent. Check your connection and tap Extract again.';
const SESSION_EXPIRED = 'Your session has expired';

/**
 * The result is a lazy locator that is searched anew by each assertion, so it serves both to wait
 * for a toast and, with toHaveCount(0), to show that none is up. The text matches as a substring,
 * so a toast may say more than `text`.
 */
const shownToast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Opens the app signed in as `account`, as after an earlier log-in (token and credentials). */
async function openSignedIn(page: Page, account: Account, token = account.token) {
  // Both entries go in before '/' is opened, so the first load already finds them. A caller may
  // pass a `token` other than the account's own; the email and password stored beside it stay the
  // right ones.
  await storeSecret(page, 'AUTH_TOKEN', token);
  await storeSecret(
    page,
    'USER_DATA',
    JSON.stringify({ email: account.email, password: account.password }),
  );
  await page.goto('/');
  await expect(page.getByTestId('Home')).toBeVisible();
}

/**
 * The pattern ends at "processing", so a status request such as /api/processing/<uuid> does not
 * match. Testing the pathname keeps a query string out of the comparison.
 */
const isStartRequest = (method: string, url: string) =>
  method === 'POST' && /\/api\/processing$/.test(new URL(url).pathname);

/** Taps Extract and waits for the job's "init" answer; resolves with the job's uuid. */
async function extractAndWaitForTheJob(page: Page): Promise<string> {
  // The waiter is set up before the tap. If it came after, a quick answer could pass unseen and
  // the wait would run into its timeout.
  const started = page.waitForResponse((answer) =>
    isStartRequest(answer.request().method(), answer.url()),
  );
  await tapOn(page, page.getByTestId('crop-extract'));
  const answer = await started;
  // A refused start fails here with its status, rather than later as a missing uuid.
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { uuid: string }).uuid;
}

test('a reload while the photo is being cut out comes back to the wait and goes on to the cut-out', async ({
  page,
}) => {
  // The cut-out alone may take 45 seconds at the end of this test, on top of sign-up and the
  // reload, so the whole test gets 90.
  test.setTimeout(90_000);
  const account = await signUp(page.request);
  await openSignedIn(page, account);
  await photoInCrop(page);
  const uuid = await extractAndWaitForTheJob(page);
  // The saved copy may lag behind the server's answer, so it is polled. Reloading before the uuid
  // and the 'cutout' wait are saved would leave nothing to come back to.
  await expect
    .poll(async () => (await readPersistedCopy(page)).processImage, {
      message: 'the job and its wait are saved',
    })
    .toMatchObject({ uuid, waitingFor: 'cutout' });

  // The status answers take a while after the reload, so that the wait can be seen.
  await page.route('**/api/processing/*', async (route) => {
    // The delay applies to requests with one more path part after /api/processing/, and the route
    // stays in force across the reload. Without it a finished job could answer at once, and the
    // indicator checked below might be gone before it is seen.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.reload();

  await expect(page.getByTestId('Crop')).toBeVisible();
  await expect(page.getByTestId('processing-indicator')).toBeVisible();
  await expect(page.getByTestId('Cropped')).toBeVisible({ timeout: 45_000 });
  await expect(page.getByTestId('cropped-picture')).toBeVisible();
  // The same uuid as before the reload shows that the first job was carried on and no second one
  // took its place.
  expect((await readPersistedCopy(page)).processImage).toMatchObject({ uuid });
});

test.describe('without a connection the wait ends with a message', () => {
  test('offline before Extract: a message at once, the photo stays, and Extract works again online', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const account = await signUp(page.request);
    await openSignedIn(page, account);
    await photoInCrop(page);

    // Going offline before the tap makes the start request itself fail, so no job exists on the
    // server for this attempt.
    await context.setOffline(true);
    await tapOn(page, page.getByTestId('crop-extract'));

    // Five seconds is far below the 45 or more that the next test expects of a running wait, so
    // this passes only if the failed send is reported directly.
    await expect(shownToast(page, NOT_SENT_MESSAGE)).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('processing-indicator')).toHaveCount(0);
    await expect(page.getByTestId('crop-extract')).toBeEnabled();
    // The chosen ratio is still set, so the crop was kept and the user can tap Extract again
    // without redoing it.
    await expect(page.getByTestId('crop-ratio-0')).toHaveAttribute('aria-checked', 'true');

    await context.setOffline(false);
    await tapOn(page, page.getByTestId('crop-extract'));
    await expect(page.getByTestId('Cropped')).toBeVisible({ timeout: 45_000 });
  });

  test('offline after Extract: the wait holds quietly, then ends at the deadline on the photo with the connection message', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const account = await signUp(page.request);
    await openSignedIn(page, account);
    await photoInCrop(page);
    // The clock starts before the tap, so the time the start request takes counts towards the
    // limits checked below.
    const tapped = Date.now();
    await extractAndWaitForTheJob(page);
    await context.setOffline(true);

    // Until the deadline: still waiting, and no message of the wait's own.
    await page.waitForTimeout(Math.max(0, tapped + 40_000 - Date.now()));
    await expect(page.getByTestId('processing-indicator')).toBeVisible();
    await expect(shownToast(page, NOT_SENT_MESSAGE)).toHaveCount(0);

    // The connection cut the wait short, not the photo: it stays on Crop with its crop.
    await expect(shownToast(page, NOT_SENT_MESSAGE)).toBeVisible({ timeout: 12_000 });
    // Counted from the tap, the message must come after 45 and before 50 seconds. Too early would
    // mean the lost connection ended the wait by itself; too late, that the deadline did not hold.
    const ended = Date.now() - tapped;
    expect(ended).toBeGreaterThan(45_000);
    expect(ended).toBeLessThan(50_000);
    await expect(page.getByTestId('processing-indicator')).toHaveCount(0);
    await expect(page.getByTestId('Crop')).toBeVisible();
    await expect(page.getByTestId('crop-ratio-0')).toHaveAttribute('aria-checked', 'true');
    // The general error text must stay away, so the user is told about the connection and not
    // about a failure of the photo.
    await expect(shownToast(page, TIMEOUT_MESSAGE)).toHaveCount(0);

    // Back online, Extract starts again from the same photo.
    await context.setOffline(false);
    await expect(page.getByTestId('crop-extract')).toBeEnabled();
    await tapOn(page, page.getByTestId('crop-extract'));
    await expect(page.getByTestId('Cropped')).toBeVisible({ timeout: 45_000 });
    await expect(shownToast(page, TIMEOUT_MESSAGE)).toHaveCount(0);
  });
});

test('after the token expired, the gallery shows its tiles and the lists open, without a session message', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const account = await signUp(page.request);
  // One stored foreground gives the gallery something to load; the '1 Photo' subtitle and the
  // single tile below depend on it.
  await createStoredForegrounds(page.request, account.token, 1);
  const expiry = await page.request.post(apiUrl('test/expire-token'), {
    multipart: { email: account.email },
  });
  expect(expiry.status()).toBe(200);
  const { token: expired } = (await expiry.json()) as { token: string };
  const refused: string[] = [];
  // The listener is attached before the app opens, so refusals during the first load are recorded
  // too. Only the path is kept, which lets the check below ignore host and query.
  page.on('response', (answer) => {
    if (answer.status() === 401) refused.push(new URL(answer.url()).pathname);
  });

  // The app starts with the expired token, while the stored email and password are still valid.
  await openSignedIn(page, account, expired);

  await expect(page.getByTestId('foregrounds-tile-subtitle')).toHaveText('1 Photo');
  await expect(page.getByTestId('foregrounds-tile-picture')).toBeVisible();
  await expect(page.getByTestId('backgrounds-tile-picture')).toBeVisible({ timeout: 5_000 });
  // This proves that the server did refuse the token. Without it the test would also pass if the
  // expired token were simply accepted.
  expect(refused).toContain('/api/foregrounds');
  await expect(shownToast(page, SESSION_EXPIRED)).toHaveCount(0);
  await expect(shownToast(page, 'Please, log in again')).toHaveCount(0);

  // The tile's title is part of the button: a finger on it opens the list, which loads.
  await tapOn(page, page.getByTestId('foregrounds-tile-title'));
  await expect(page.getByTestId('CategoryForegrounds')).toBeVisible();
  // The anchored pattern counts test ids made of "tile-" and digits alone, so other ids that begin
  // the same way do not raise the number.
  await expect(page.getByTestId(/^tile-\d+$/)).toHaveCount(1);
  await expect(shownToast(page, SESSION_EXPIRED)).toHaveCount(0);
});

test('a finger on the backgrounds tile\u2019s subtitle opens the backgrounds', async ({ page }) => {
  const account = await signUp(page.request);
  await openSignedIn(page, account);

  await tapOn(page, page.getByTestId('backgrounds-tile-subtitle'));

  await expect(page.getByTestId('CategoryBackgrounds')).toBeVisible();
});

test.describe('a damaged key store still lets the user log in, and the session survives a reload', () => {
  const DATABASE = 'lumisto-secure-storage';

  /** Damages the origin's key store on a same-origin page that is not the app. */
  async function damageKeyStore(page: Page, damage: 'not-a-key' | 'later-version') {
    // IndexedDB and localStorage belong to the origin, so any page of it can reach the app's
    // entries. Using one without the app means that the app holds no open connection to the
    // database while it is being changed.
    await page.goto('/config.js');
    // The function runs inside the browser and cannot see this file's variables, so the database
    // name and the kind of damage are handed over as an argument.
    await page.evaluate(
      ([database, kind]) =>
        new Promise<void>((resolve, reject) => {
          // Version 9 leaves the database newer than code asking for a lower version expects;
          // IndexedDB refuses such an open with a VersionError. The other kind stays at version 1
          // and spoils the stored value instead.
          const request = indexedDB.open(database, kind === 'later-version' ? 9 : 1);
          // In a fresh browser the database does not exist yet, so this runs for both kinds and
          // creates the 'keys' store that the transaction below needs.
          request.onupgradeneeded = () => {
            if (!request.result.objectStoreNames.contains('keys')) {
              request.result.createObjectStore('keys');
            }
          };
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            // For 'later-version' nothing is put into this transaction; it still completes, so
            // both kinds end through the same handler.
            const transaction = request.result.transaction('keys', 'readwrite');
            if (kind === 'not-a-key')
              transaction.objectStore('keys').put('not a key', 'device-key');
            // Waiting for completion means the write is committed before the test moves on. The
            // connection is closed first, since an open one could block a later version change or
            // deletion of the database.
            transaction.oncomplete = () => {
              request.result.close();
              // A token entry sealed under a key that is gone.
              localStorage.setItem('lumisto.secure.AUTH_TOKEN', 'v1.AAAAAAAAAAAAAAAA.AAAA');
              resolve();
            };
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      [DATABASE, damage] as const,
    );
  }

  for (const damage of ['not-a-key', 'later-version'] as const) {
    test(damage, async ({ page }) => {
      // An address short enough for the log-in field.
      const account = await createAccount(page.request);
      await damageKeyStore(page, damage);

      await page.goto('/');
      const pages = page.getByTestId('app-intro-pages');
      const dots = page.getByTestId('app-intro-dot');
      await expect(dots).toHaveCount(5);
      // Five dots stand for slides 0 to 4, so four swipes reach the last one. Waiting for each
      // dot's colour keeps the next swipe from starting before the previous one has taken effect.
      for (const slide of [1, 2, 3, 4]) {
        await swipeLeft(page, pages);
        await expect(dots.nth(slide)).toHaveCSS('background-color', 'rgb(61, 59, 238)');
      }
      await expect(page.getByTestId('Login')).toBeVisible();
      await tapOn(page, page.getByRole('tab').nth(1));
      await tapOn(page, page.getByTestId('log-in-email'));
      // Typed keys go to whichever element has the focus, so each field is tapped before its text
      // is typed.
      await page.keyboard.type(account.email);
      await tapOn(page, page.getByTestId('log-in-password'));
      await page.keyboard.type(account.password);
      await tapOn(page, page.getByTestId('auth-submit'));
      await expect(page.getByTestId('Home')).toBeVisible();

      // Right after the log-in: the session is already kept.
      await page.reload();
      await expect(page.getByTestId('Home')).toBeVisible();
      // The count shows more than an open Home screen: the reloaded app also shows the library of
      // this new, still empty account.
      await expect(page.getByTestId('foregrounds-tile-subtitle')).toHaveText('0 Photos');
    });
  }
});
