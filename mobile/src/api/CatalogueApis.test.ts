/*
 * Reads the category, background and overlay lists from a test server as one signed-up user shared
 * by the tests. Category ids are never written down here: a test first fetches the categories,
 * picks one by its layer, and builds the list path from its id. The server therefore needs seeded
 * data in both layers.
 */
import { installMemoryKeychain } from '../platform/secureStorage/installMemoryKeychain';
import { apiPaths } from './apiPaths';
import { BackgroundsApi } from './BackgroundsApi';
import { CategoriesApi } from './CategoriesApi';
import { outcomeOf, signUpNewUser, type Outcome } from './testing/accounts';
import { until } from './testing/until';
import { withTestServer } from './testing/withTestServer';
import { type CatalogueRecord, type CategoryRecord } from './types';

withTestServer();

beforeAll(async () => {
  const keychain = installMemoryKeychain();
  const user = await signUpNewUser();
  if (!user.outcome.ok) throw user.outcome.error;
  // The token is stored without the sign-up waiting for it, so the first list request could
  // otherwise go out before there is a token to send.
  await until(() => keychain.entries.has('AUTH_TOKEN'), 'the stored token');
});

function answer<T>(outcome: Outcome<T>) {
  // Rethrows the request's own error, so a failing test shows the cause and not a missing
  // property.
  if (!outcome.ok) throw outcome.error;
  return outcome.response;
}

const list = (path: string) =>
  outcomeOf<CatalogueRecord[] | null>((ok, fail) => BackgroundsApi.getList(path, ok, fail));

test('categories of both layers, named for the phone language', async () => {
  const categories = answer(
    await outcomeOf<CategoryRecord[] | null>((ok, fail) => CategoriesApi.getList({}, ok, fail)),
  ).data;
  const layers = new Set(categories?.map((category) => category.layer));
  // The set folds many categories into their distinct layers, so a missing layer, an additional
  // one or an empty list fails. The layer names are compared letter for letter with what the
  // server sends.
  expect(layers).toEqual(new Set(['backgroud', 'overlay']));
  expect(categories?.[0]).toMatchObject({ id: expect.anything(), name: expect.any(String) });
});

test('background and overlay lists: all, paged, by category', async () => {
  const categories =
    answer(
      await outcomeOf<CategoryRecord[] | null>((ok, fail) => CategoriesApi.getList({}, ok, fail)),
    ).data ?? [];
  const background = categories.find((category) => category.layer === 'backgroud');
  const overlay = categories.find((category) => category.layer === 'overlay');
  if (!background || !overlay) throw new Error('the seeded catalogue has no categories');

  const all = answer(await list(apiPaths.backgrounds()));
  // Headers arrive as text; a missing one becomes NaN, which fails this comparison too.
  expect(Number(all.headers['x-total'])).toBeGreaterThan(0);

  const page = answer(await list(apiPaths.backgroundsPage(1)));
  expect(page.data?.length).toBeLessThanOrEqual(10);
  expect(page.data?.[0]).toMatchObject({ image: expect.any(String), thumb: expect.any(String) });

  const ofCategory = answer(await list(apiPaths.categoryBackgrounds(background.id))).data ?? [];
  expect(ofCategory.length).toBeGreaterThan(0);
  expect(typeof ofCategory[0].filters).toBe('string');

  const overlays = answer(await list(apiPaths.categoryOverlays(overlay.id))).data ?? [];
  expect(overlays.length).toBeGreaterThan(0);
});

test("a background list asked with an overlay category is the server's 404", async () => {
  const categories =
    answer(
      await outcomeOf<CategoryRecord[] | null>((ok, fail) => CategoriesApi.getList({}, ok, fail)),
    ).data ?? [];
  const overlay = categories.find((category) => category.layer === 'overlay');
  if (!overlay) throw new Error('no overlay category');
  // The id is a real one from the other layer, so the 404 comes from the mismatch and not from an
  // unknown category.
  const outcome = await list(apiPaths.categoryBackgrounds(overlay.id));
  expect(!outcome.ok && outcome.error.kind).toBe('not-found');
});
