/*
 * Looks for layout faults on the app's screens at several window sizes, and first tests the
 * checker itself on small made-up pages. The walk goes once per size through the account, library
 * and pipeline screens, in the order a user reaches them. Each look adds to one shared map of
 * findings, which is judged after the walk, so the steps depend on one another but the verdict
 * comes last. A separate test covers the log-in field: where it takes a tap, its text colour and
 * its error mark.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test, type Page } from '../support/test.js';

import { openAuthScreen, openLogInTab } from '../helpers/accountScreens.js';
import { createAccount } from '../helpers/accounts.js';
import { apiToken, catalogueEntry } from '../helpers/catalogue.js';
import { tapAt, tapOn } from '../helpers/finger.js';
import {
  expectClean,
  layoutFaults,
  lookAt,
  SCREEN_SIZES,
  watchConsole,
} from '../helpers/layoutCheck.js';
import { testPhoto } from '../helpers/testPhoto.js';

/**
 * The folder is worked out from this module's own location, so the screenshots land in
 * test-results/layout beside the tests folder, whatever directory the run starts from.
 */
const shots = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'test-results',
  'layout',
);

test.describe('the layout check itself', () => {
  // A page a person would find faulty in each way the check knows, beside a clean one.
  const page = (body: string) => `<!doctype html><html><head><meta name="viewport"
    content="width=device-width"><style>
      html, body { margin: 0; height: 100%; overflow: hidden; font: 16px sans-serif; }
      button { position: absolute; width: 120px; height: 48px; padding: 0; }
    </style></head><body>${body}</body></html>`;

  // The fixture is renamed to `browser` because `page` is already the function that builds the
  // HTML in this block.
  test('finds overlapped, cut and small controls and passes a clean page', async ({
    page: browser,
  }) => {
    // The cases are laid out for exactly this size. A 120 pixel button at left 300 ends at 420, 30
    // beyond the 390 wide screen, which is the "30 px off" expected below; one 48 high at top 820
    // ends at 868, past 844.
    await browser.setViewportSize({ width: 390, height: 844 });
    // A `fault` of null demands an empty list. A pattern demands at least one matching line and
    // puts up with others, since one bad layout may be reported in several ways.
    const cases: { body: string; fault: RegExp | null }[] = [
      {
        body: '<button style="left:20px;top:20px">Ignore</button><button style="left:20px;top:120px">Yes</button><p style="position:absolute;top:200px;left:20px">Question?</p>',
        fault: null,
      },
      {
        // The second button lies over the right end of the first, as the question sheet's did.
        body: '<button style="left:20px;top:20px">Ignore</button><button style="left:110px;top:20px">Yes</button>',
        fault: /^overlap: button "Ignore" .* and button "Yes"/,
      },
      {
        body: '<button style="left:300px;top:20px">Menu</button>',
        fault: /^cut by the screen's side: button "Menu" .*, 30 px off/,
      },
      {
        body: '<button style="left:20px;top:820px">Select</button>',
        fault: /^cut by the screen's edge: button "Select"/,
      },
      {
        body: '<div style="position:absolute;left:20px;top:20px;width:100px;height:30px;overflow:hidden"><button style="left:0;top:0">Tab</button></div>',
        fault: /^cut by its container: button "Tab"/,
      },
      {
        body: '<button style="left:20px;top:20px;width:30px;height:30px">=</button>',
        fault: /^small target: button "=" 30x30/,
      },
      {
        body: '<p style="position:absolute;left:340px;top:20px;margin:0;white-space:nowrap">Gradients &amp; patterns</p>',
        fault: /^cut by the screen's side: text "Gradients & patterns"/,
      },
      {
        body: '<div style="position:absolute;left:-40px;top:20px;width:80px;height:80px"><img alt="" style="width:80px;height:80px" src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E"></div>',
        fault: /^cut by the screen.s side: picture/,
      },
      {
        // A pill that stops flush against the screen's side, as if cut there.
        body: '<div style="position:absolute;right:0;top:300px;width:120px;height:60px;border-radius:30px 0 0 30px;background:#3d3bee"></div>',
        fault: /^cut by the screen's side: shape/,
      },
      {
        // A button under a covering sheet is not seen, so it overlaps nothing.
        body: '<button style="left:20px;top:20px">Under</button><div style="position:absolute;inset:0;background:#fff"></div><button style="left:20px;top:100px">Top</button>',
        fault: null,
      },
    ];
    for (const { body, fault } of cases) {
      // setContent replaces the whole document, so no element of one case is left over in the
      // next.
      await browser.setContent(page(body));
      const faults = await layoutFaults(browser);
      // The page's HTML is passed as the message, so a failure shows which of the cases broke.
      if (fault === null) expect(faults, body).toEqual([]);
      else
        expect(
          faults.some((line) => fault.test(line)),
          `${faults.join('\n')}\n${body}`,
        ).toBe(true);
    }
  });
});

test('a field takes a tap anywhere on its frame, shows typed text dark and marks a refused value', async ({
  page,
}) => {
  await openAuthScreen(page);
  await openLogInTab(page);
  const email = page.getByTestId('log-in-email');
  // The frame is the field's whole white box around its line of text.
  const frameBox = await email.evaluate((element) => {
    // Climbs from the input's parent to the nearest ancestor at least 80 pixels high and takes
    // that as the frame. If none is that tall the result is null and the test stops with a clear
    // error.
    for (let up = element.parentElement; up; up = up.parentElement) {
      const { x, y, width, height } = up.getBoundingClientRect();
      if (height >= 80) return { x, y, width, height };
    }
    return null;
  });
  const entryBox = await email.boundingBox();
  if (!frameBox || !entryBox) throw new Error('the field is not on the screen');
  // The frame has to be taller than the input, or the tap 6 pixels below its top edge could land
  // on the input itself and prove nothing about the frame.
  expect(frameBox.height).toBeGreaterThan(entryBox.height);
  // A finger near the frame's top edge, above the line of text.
  await tapAt(page, { x: Math.round(frameBox.x + 40), y: Math.round(frameBox.y + 6) });
  await expect(email).toBeFocused();

  // The address has no domain, so the form must refuse it, while the password is one it accepts.
  // That way just one of the two fields should be marked.
  await page.keyboard.type('ann@');
  await page.getByTestId('log-in-password').fill('abcdef');
  await page.getByTestId('log-in-password').blur();
  const colours = await email.evaluate((element) => getComputedStyle(element).color);
  expect(colours, 'typed text is dark, not placeholder grey').toBe('rgb(33, 33, 40)');

  await tapOn(page, page.getByTestId('auth-submit'));
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('log-in-password')).not.toHaveAttribute('aria-invalid', 'true');
  // A valid address must clear the mark while typing, without a second press of the button.
  await email.fill('ann@example.test');
  await expect(email).not.toHaveAttribute('aria-invalid', 'true');
});

/** Opens the background or sticker picker and chooses the item whose picture is `name`. */
async function choose(page: Page, id: number): Promise<void> {
  const tile = page.getByTestId(`tile-${id}`);
  // The tile's picture must be visible before the tap, so the choice is made on an item that has
  // already loaded.
  await expect(page.getByTestId(`picture-${id}`).locator('img')).toBeVisible();
  await tapOn(page, tile);
  await tapOn(page, page.getByTestId('select-button'));
}

// Each size gets its own group, because the viewport is set through test.use for a whole group and
// is in place before the page opens.
for (const size of SCREEN_SIZES) {
  test.describe(`at ${size.width} x ${size.height} (${size.name})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('every screen of the account, the library and the pipeline looks right to a person', async ({
      page,
    }) => {
      // The walk passes dozens of screens and allows the cut-out alone up to 60 seconds, hence
      // three minutes for the test.
      test.setTimeout(180_000);
      // Watching starts before the first page load, so messages from start-up are caught as well.
      // Inside this test the name hides the global console.
      const console = watchConsole(page);
      const findings = new Map<string, string[]>();
      // With `recursive` the call also succeeds when the folder is already there, as it is from
      // the second size on.
      mkdirSync(shots, { recursive: true });
      // This is a path prefix, not a file: a 390 by 844 window gives 390x844-findings.json at the
      // end.
      const shot = path.join(shots, `${size.width}x${size.height}`);
      const look = (testID: string) => lookAt(page, testID, findings, console, shot);

      const account = await createAccount(page.request);
      // This token serves the catalogue requests made by the test itself; the app gets its own
      // session later, through the log-in form.
      const token = await apiToken(page.request, account);
      // A background with a filter preset, so the question sheet comes up; a sticker.
      const background = await catalogueEntry(
        page.request,
        token,
        'backgrounds',
        1,
        'golden-sunset',
      );
      const sticker = await catalogueEntry(page.request, token, 'overlays', 2, 'gold-star');

      // The steps run inside try so that the findings are written out even when a step fails
      // halfway, which is when they are needed most.
      try {
        await test.step('account screens', async () => {
          await page.goto('/');
          await look('Intro');
          await tapOn(page, page.getByTestId('app-intro-skip'));
          await look('Login');
          // Login is looked at twice because its two tabs show different forms.
          await openLogInTab(page);
          await look('Login');
          await tapOn(page, page.getByTestId('auth-reset-link'));
          await look('ResetPassword');
          await tapOn(page, page.getByText('Enter it'));
          await look('ResetPasswordConfirm');
          // Two steps back lead from the confirm screen over the reset screen to Login. Each back
          // button is looked up inside its own screen, as the same test id is used on several of
          // them.
          await tapOn(
            page,
            page.getByTestId('ResetPasswordConfirm').getByTestId('header-left-button'),
          );
          await tapOn(page, page.getByTestId('ResetPassword').getByTestId('header-left-button'));
          await page.getByTestId('log-in-email').fill(account.email);
          await page.getByTestId('log-in-password').fill(account.password);
          await tapOn(page, page.getByTestId('auth-submit'));
        });

        await test.step('library screens', async () => {
          const home = page.getByTestId('Home');
          await look('Home');
          await tapOn(page, home.getByTestId('header-left-button'));
          const menu = page.getByTestId('Menu');
          await look('Menu');
          await tapOn(page, menu.getByTestId('menu-edit-profile'));
          await look('EditProfile');
          await tapOn(page, page.getByTestId('EditProfile').getByTestId('header-left-button'));
          await tapOn(page, menu.getByTestId('menu-entry-Profile'));
          const profile = page.getByTestId('Profile');
          await look('Profile');
          // The first tab was already looked at when Profile opened, so the loop takes just the
          // other two.
          for (const tab of [1, 2]) {
            await tapOn(page, profile.getByRole('tab').nth(tab));
            await look('Profile');
          }
          // Loading '/' again returns to Home in one step, in place of closing Profile and Menu.
          // It relies on the session being kept across the load.
          await page.goto('/');
          await tapOn(page, home.getByTestId('foregrounds-tile'));
          await look('CategoryForegrounds');
          await tapOn(
            page,
            page.getByTestId('CategoryForegrounds').getByTestId('header-left-button'),
          );
          await tapOn(page, home.getByTestId('camera-button'));
          await look('Camera');
          await tapOn(page, page.getByTestId('Camera').getByTestId('header-left-button'));
        });

        await test.step('pipeline screens', async () => {
          const photo = await testPhoto();
          // The waiter is created before the tap and awaited after it; otherwise the chooser could
          // open before anything listens for it.
          const chooser = page.waitForEvent('filechooser');
          await tapOn(page, page.getByTestId('Home').getByTestId('library-row'));
          await (
            await chooser
          ).setFiles({ name: 'figure.png', mimeType: 'image/png', buffer: photo.png });
          // Crop is looked at once the photo is visible, so the check sees the filled screen and
          // not an empty frame.
          await expect(page.getByTestId('crop-preview-picture').locator('img')).toBeVisible();
          await look('Crop');
          // The menu shows the picked photo now.
          await tapOn(page, page.getByTestId('Crop').getByTestId('header-right-button'));
          await look('Menu');
          await tapOn(page, page.getByTestId('Menu').getByTestId('header-left-button'));
          // Tapping the ratio opens the crop frame; it must be closed with its choose button
          // before Extract is used.
          await tapOn(page, page.getByTestId('crop-ratio-0'));
          await look('crop-frame');
          await tapOn(page, page.getByTestId('crop-frame-choose'));
          await tapOn(page, page.getByTestId('crop-extract'));
          await expect(page.getByTestId('Cropped')).toBeVisible({ timeout: 60_000 });
          await expect(page.getByTestId('cropped-picture').locator('img')).toBeVisible();
          await look('Cropped');
          await tapOn(page, page.getByTestId('looks-good'));
          await look('PrepareMerge');
          await tapOn(page, page.getByTestId('choose-background'));
          await look('CategoryBackgrounds');
          await choose(page, background.id);
          // PrepareMerge is looked at a second time, now with the chosen background in place,
          // since a filled screen may break where the empty one did not.
          await expect(page.getByTestId('merge-background-picture').locator('img')).toBeVisible();
          await look('PrepareMerge');
          await tapOn(page, page.getByTestId('fine-go-on'));
          // The background's filter preset is offered on a question sheet.
          await expect(page.getByRole('dialog')).toBeVisible({ timeout: 20_000 });
          await look('Overlay');
          // Ignoring the offer closes the sheet, and the second look then sees Overlay without
          // anything over it.
          await tapOn(page, page.getByRole('dialog').getByRole('button', { name: 'IGNORE' }));
          await look('Overlay');
          await tapOn(page, page.getByTestId('overlay-toggle-gift'));
          await look('CategoryOverlays');
          await choose(page, sticker.id);
          await expect(page.getByTestId('overlay-sticker').locator('img')).toBeVisible();
          await look('Overlay');
          await tapOn(page, page.getByTestId('overlay-apply-filters'));
          // The sticker is merged into the picture first: another question sheet.
          await expect(page.getByRole('dialog')).toBeVisible();
          await look('Overlay');
          // The answer decides the way on: after YES the filters canvas must appear.
          await tapOn(page, page.getByRole('dialog').getByRole('button', { name: 'YES, APPLY' }));
          await expect(page.getByTestId('filters-canvas')).toBeVisible();
          await look('Filters');
          await tapOn(page, page.getByTestId('filters-apply'));
          await look('Overlay');
          await tapOn(page, page.getByTestId('overlay-share-now'));
          await look('share-sheet');
        });
      } finally {
        // What each screen showed, for a person reading a failure (and the screenshots beside).
        await test.info().attach('layout findings', {
          body: JSON.stringify(Object.fromEntries(findings), null, 2),
          contentType: 'application/json',
        });
        writeFileSync(
          `${shot}-findings.json`,
          JSON.stringify(Object.fromEntries(findings), null, 2),
        );
      }
      // The verdict stands after the finally block, so the findings are already on disk when it
      // fails. If a step threw, this is not reached and the step's own error is reported.
      expectClean(findings);
    });
  });
}
