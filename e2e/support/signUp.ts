import { randomUUID } from 'node:crypto';

import { type APIRequestContext, expect } from '@playwright/test';

import { apiUrl } from './system.js';

export type Account = { email: string; password: string; token: string };

/** Creates a new account through the real API and returns it with the token the API issued. */
export async function signUp(request: APIRequestContext): Promise<Account> {
  const email = `e2e-${randomUUID()}@example.test`;
  const password = 'correct horse 42';
  const answer = await request.post(apiUrl('register'), {
    multipart: {
      'user[email]': email,
      'user[password]': password,
      'user[full_name]': 'E2E Person',
    },
  });
  expect(answer.status(), await answer.text()).toBe(201);
  const token = answer.headers()['authorization'];
  expect(token, 'the sign-up answer carries a token').toBeTruthy();
  return { email, password, token };
}
