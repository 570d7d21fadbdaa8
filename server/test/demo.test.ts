/*
 * Checks the guest accounts that a demo log-in opens, over HTTP against one server shared by the
 * cases. The cases open their own guests, through `demoLogin` or the `demo` path, and compare what
 * such a guest sees, may change and loses. Time is never waited for: the last case hands the sweep
 * a moment in the future instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../src/testing/startTestServer.js';
import { ApiClient, type FormFields } from './helpers/ApiClient.js';
import { pollJob, type JobBody } from './helpers/jobs.js';
import { subjectPhoto } from './helpers/pictures.js';

interface ProfileBody {
  id: number;
  name: string;
  email: string;
  is_demo: boolean;
}

describe('demo log-in', () => {
  let server: TestServer;
  // A new client per call, so two log-ins hold two separate tokens. The client keeps the token
  // from the answer, so returning it is enough for later calls as that guest.
  const demoLogin = async () => {
    const api = new ApiClient(server.url);
    const answer = await api.post('login', {
      'user[email]': server.settings.demoEmail,
      'user[password]': server.settings.demoPassword,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return api;
  };
  before(async () => {
    server = await startTestServer({ env: { DEMO_EMAIL: 'try@lumisto.test' } });
  });
  after(() => server.close());

  it('opens a fresh "Demo User" guest for every demo log-in', async () => {
    // Both log-ins run at the same time, so the differing ids below also cover guests that are
    // created side by side.
    const [first, second] = await Promise.all([demoLogin(), demoLogin()]);
    const a = (await first.get<ProfileBody>('api/profile')).body;
    const b = (await second.get<ProfileBody>('api/profile')).body;
    assert.equal(a.name, 'Demo User');
    assert.equal(a.email, 'try@lumisto.test');
    assert.equal(a.is_demo, true);
    assert.notEqual(a.id, b.id);

    const job = await first.post<JobBody>('api/processing', {
      source: { data: await subjectPhoto(), name: 'processing.jpg', type: 'image/jpg' },
    });
    await pollJob(first, job.body.uuid);
    await first.put(`api/processing/${job.body.uuid}`, { transition: 'finalize' });
    assert.equal((await first.get('api/foregrounds')).headers.get('x-total'), '1');
    assert.equal((await second.get('api/foregrounds')).headers.get('x-total'), '0');
    // The other guest gets 404, the answer for a job that does not exist, although the uuid is
    // real.
    assert.equal((await second.get(`api/processing/${job.body.uuid}`)).status, 404);
  });

  it('refuses to change a demo profile with a clear error', async () => {
    const api = await demoLogin();
    const answer = await api.put('api/profile', { name: 'Someone', tagline: 'hi' });
    assert.equal(answer.status, 403);
    assert.deepEqual(answer.body, {
      error: 'The demo account cannot be changed. Sign up to get a profile of your own.',
    });
    // Read back because the 403 alone would not show that the name was left as it was.
    assert.equal((await api.get<ProfileBody>('api/profile')).body.name, 'Demo User');
  });

  it('refuses the demo address with a wrong password, in any case of the address', async () => {
    const wrong = await new ApiClient(server.url).post('login', {
      'user[email]': 'try@lumisto.test',
      'user[password]': 'guess123',
    });
    assert.equal(wrong.status, 401);
    // Capitals and surrounding spaces at once: with the right password the address must still be
    // recognised as the demo one.
    const upper = await new ApiClient(server.url).post('login', {
      'user[email]': ' TRY@lumisto.test ',
      'user[password]': server.settings.demoPassword,
    });
    assert.equal(upper.status, 200);
  });

  it('"demo" opens a guest without any password, with or without a form body', async () => {
    // `undefined` sends no body at all, `{}` an empty multipart form. The address in the third
    // form must not turn up in the profile.
    const forms: (FormFields | undefined)[] = [undefined, {}, { 'user[email]': 'x@lumisto.test' }];
    for (const form of forms) {
      const api = new ApiClient(server.url);
      // `request` is called directly because `post` would replace a missing form by `{}`.
      const answer = await api.request<ProfileBody>('POST', 'demo', { form });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.body.is_demo, true);
      assert.match(answer.headers.get('authorization') ?? '', /^Bearer \S+/);
      const profile = (await api.get<ProfileBody>('api/profile')).body;
      assert.deepEqual(
        [profile.name, profile.email, profile.is_demo],
        ['Demo User', 'try@lumisto.test', true],
      );
    }
  });

  it('removes a guest with its data after a day', async () => {
    const api = await demoLogin();
    const job = await api.post<JobBody>('api/processing', {
      source: { data: await subjectPhoto(), name: 'processing.jpg', type: 'image/jpg' },
    });
    const ready = await pollJob(api, job.body.uuid);
    const picture = `${server.url}${ready.foreground}`;
    assert.equal((await fetch(picture)).status, 200);

    // 23 hours ahead, in milliseconds, is still inside the day, so the guest must survive this
    // sweep.
    await server.app.sweep(Date.now() + 23 * 3600 * 1000);
    assert.equal((await api.get('api/profile')).status, 200);

    // 25 hours ahead is past the day. The token that worked a moment ago now gets 401, and the
    // picture that was served before is gone too.
    await server.app.sweep(Date.now() + 25 * 3600 * 1000);
    const gone = await api.get('api/profile');
    assert.equal(gone.status, 401);
    assert.equal((await fetch(picture)).status, 404);
  });
});
