import { type APIRequestContext, expect } from '@playwright/test';

import { apiUrl } from '../support/system.js';
import { type TypedAccount } from './accounts.js';

/** A catalogue item as the API lists it. */
export interface CatalogueEntry {
  id: number;
  image: string;
  thumb: string;
  filters: string;
}

/** Logs `account` in through the API and returns the token it issued. */
export async function apiToken(request: APIRequestContext, account: TypedAccount): Promise<string> {
  const answer = await request.post(apiUrl('login'), {
    multipart: { 'user[email]': account.email, 'user[password]': account.password },
  });
  expect(answer.status(), await answer.text()).toBe(200);
  const token = answer.headers()['authorization'];
  if (!token) throw new Error('the log-in answer carries no token');
  return token;
}

/**
 * The item of a catalogue category whose picture is named `name` (the seeded catalogue names its
 * pictures after the items), from "api/backgrounds" or "api/overlays".
 */
export async function catalogueEntry(
  request: APIRequestContext,
  token: string,
  list: 'backgrounds' | 'overlays',
  categoryId: number,
  name: string,
): Promise<CatalogueEntry> {
  const answer = await request.get(apiUrl(`api/${list}?category_id=${categoryId}&per_page=100`), {
    headers: { Authorization: token },
  });
  expect(answer.status(), await answer.text()).toBe(200);
  const items = (await answer.json()) as CatalogueEntry[];
  const item = items.find((entry) => entry.image.includes(name));
  if (!item) throw new Error(`no ${name} among the ${list} of category ${categoryId}`);
  return item;
}
