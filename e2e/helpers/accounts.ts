import { randomBytes } from 'node:crypto';

import { type APIRequestContext, expect } from '@playwright/test';

import { apiUrl } from '../support/system.js';

export type TypedAccount = { email: string; password: string };

/**
 * A fresh address short enough to be typed into the app's fields (the log-in field takes 40
 * characters), e.g. "u-1a2b3c4d5e@example.test".
 */
export function shortEmail(): string {
  return `u-${randomBytes(5).toString('hex')}@example.test`;
}

/** Creates an account through the API, with credentials the app's forms accept. */
export async function createAccount(request: APIRequestContext): Promise<TypedAccount> {
  const account = { email: shortEmail(), password: `pass${randomBytes(3).toString('hex')}1` };
  const answer = await request.post(apiUrl('register'), {
    multipart: {
      'user[email]': account.email,
      'user[password]': account.password,
      'user[full_name]': 'Reset Person',
    },
  });
  expect(answer.status(), await answer.text()).toBe(201);
  return account;
}
