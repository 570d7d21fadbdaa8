/*
 * Checks how an account lists, pages through and deletes its foregrounds. The set-up makes three
 * of them on one server, and the cases run in order on that stock: the listing needs all three,
 * and the deletion then takes one away.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../src/testing/startTestServer.js';
import { signUp, type TestAccount } from './helpers/accounts.js';
import { pollJob, type JobBody } from './helpers/jobs.js';
import { subjectPhoto } from './helpers/pictures.js';

interface Item {
  id: number;
  image: string;
}

/**
 * Goes through a whole job: upload, wait for the cut-out, finalize. The path is taken from the job
 * before it is finalized, and the listing test relies on it staying the same afterwards.
 */
async function makeForeground(account: TestAccount, width: number): Promise<string> {
  const start = await account.api.post<JobBody>('api/processing', {
    source: { data: await subjectPhoto(width, 200), name: 'processing.jpg', type: 'image/jpg' },
  });
  const ready = await pollJob(account.api, start.body.uuid);
  await account.api.put(`api/processing/${ready.uuid}`, { transition: 'finalize' });
  return ready.foreground ?? '';
}

describe('foregrounds', () => {
  let server: TestServer;
  let account: TestAccount;
  // Paths in the order they were made, oldest first.
  const made: string[] = [];
  before(async () => {
    server = await startTestServer();
    account = await signUp(server.url);
    // One at a time on purpose: made in parallel, they could finish in any order and "newest
    // first" could not be checked.
    for (const width of [200, 210, 220]) made.push(await makeForeground(account, width));
  });
  after(() => server.close());

  it('lists the own cut-outs newest first, in pages', async () => {
    const all = await account.api.get<Item[]>('api/foregrounds');
    // `reverse` works in place, so it gets a copy; `made[0]` must still be the oldest below.
    assert.deepEqual(
      all.body.map((item) => item.image),
      [...made].reverse(),
    );
    assert.equal(all.headers.get('x-total'), '3');
    assert.equal(all.headers.get('x-next-page'), null);
    // Three items at two per page: page 1 holds the widths 220 and 210 and points to page 2, which
    // holds 200 and names no next page.
    const first = await account.api.get<Item[]>('api/foregrounds?per_page=2&page=1');
    assert.equal(first.body.length, 2);
    assert.equal(first.headers.get('x-next-page'), '2');
    const second = await account.api.get<Item[]>('api/foregrounds?per_page=2&page=2');
    assert.deepEqual(
      second.body.map((item) => item.image),
      [made[0]],
    );
    assert.equal(second.headers.get('x-next-page'), null);
    // A page past the end is an empty list, and the total still says 3.
    const beyond = await account.api.get<Item[]>('api/foregrounds?per_page=2&page=5');
    assert.deepEqual(beyond.body, []);
    assert.equal(beyond.headers.get('x-total'), '3');
  });

  it('deletes an own foreground (200) and answers 404 for missing ones', async () => {
    const list = (await account.api.get<Item[]>('api/foregrounds')).body;
    // The middle one, so the check below sees that both neighbours stay and keep their order.
    const target = list[1];
    const deleted = await account.api.delete(`api/foregrounds/${target.id}`);
    assert.equal(deleted.status, 200);
    assert.deepEqual(deleted.body, { id: target.id });
    const after = await account.api.get<Item[]>('api/foregrounds');
    assert.deepEqual(
      after.body.map((item) => item.id),
      list.filter((item) => item.id !== target.id).map((item) => item.id),
    );
    // In turn an id deleted a moment ago, one far above those in use, one that is no number and
    // one that is no whole number. '1.5' must not be read as 1.
    for (const id of [String(target.id), '999999', 'abc', '1.5']) {
      const answer = await account.api.delete(`api/foregrounds/${id}`);
      assert.equal(answer.status, 404, id);
      assert.deepEqual(answer.body, { error: 'This foreground does not exist.' });
    }
  });
});
