import { randomUUID } from 'node:crypto';
import assert from 'node:assert/strict';
import { ApiClient } from './ApiClient.js';

export interface TestAccount {
  api: ApiClient;
  email: string;
  password: string;
  name: string;
}

/** Signs up a new account and keeps its token, like the app after sign-up. */
export async function signUp(baseUrl: string, name = 'Test User'): Promise<TestAccount> {
  const api = new ApiClient(baseUrl);
  const email = `user-${randomUUID()}@example.com`;
  const password = 'secret123';
  const answer = await api.post('register', {
    'user[email]': email,
    'user[password]': password,
    'user[full_name]': name,
  });
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  return { api, email, password, name };
}
