/*
 * Runs the profile endpoint over HTTP against a real test server that one suite shares from start
 * to end. Each test signs up its own account, so the changes of one test don't touch another. A
 * test sends a PUT, compares the answer, and then reads the profile or logs in again to see what
 * was really kept. The avatar test also downloads the stored picture and decodes it with sharp.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { startTestServer, type TestServer } from '../src/testing/startTestServer.js';
import { signUp } from './helpers/accounts.js';
import { ApiClient } from './helpers/ApiClient.js';
import { subjectPhoto } from './helpers/pictures.js';

interface ProfileBody {
  name: string;
  tagline: string;
  photo: string;
  email: string;
}

describe('profile', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('follows the sign-up flow: register, then PUT the profile with the same password', async () => {
    const { api, email, password, name } = await signUp(server.url, 'Maya');
    const put = await api.put<ProfileBody>('api/profile', { name, email, password, tagline: '' });
    assert.equal(put.status, 200, JSON.stringify(put.body));
    // The id differs from run to run, so it is overwritten with undefined on both sides. The
    // strict comparison still fails on any other missing or extra field.
    assert.deepEqual(
      { ...put.body, id: undefined },
      { id: undefined, name: 'Maya', tagline: '', photo: '', email, is_demo: false },
    );
    // Setting the same password again keeps the session of the register answer.
    assert.equal((await api.get('api/profile')).status, 200);
  });

  it('changes the fields that are sent and stores an avatar', async () => {
    const { api } = await signUp(server.url);
    const avatar = await subjectPhoto(800, 600);
    const put = await api.put<ProfileBody>('api/profile', {
      photo: { data: avatar, name: 'user_avatar.jpeg', type: 'image/jpeg' },
      tagline: 'Photographer',
      name: 'Ann Smith',
    });
    assert.equal(put.status, 200, JSON.stringify(put.body));
    assert.equal(put.body.tagline, 'Photographer');
    assert.equal(put.body.name, 'Ann Smith');
    // The path holds 64 hex digits and a fixed file name, so the name sent with the upload must
    // not show up in it.
    assert.match(put.body.photo, /^\/active_storage\/blobs\/[0-9a-f]{64}\/avatar\.jpg$/);
    const picture = await fetch(server.url + put.body.photo);
    const meta = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    // The 800x600 source is not square, so 512x512 shows that the server made its own version of
    // the picture and did not store the upload as it came.
    assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 512, 512]);
    assert.deepEqual((await api.get<ProfileBody>('api/profile')).body, put.body);

    // PNG bytes go out under a .jpeg name and an image/jpeg type, so this upload passes only if
    // the declared type need not match the content. With no other field sent, the tagline set
    // before has to survive.
    const replaced = await api.put<ProfileBody>('api/profile', {
      photo: {
        data: await subjectPhoto(300, 300, 'png'),
        name: 'user_avatar.jpeg',
        type: 'image/jpeg',
      },
    });
    assert.notEqual(replaced.body.photo, put.body.photo);
    assert.equal(replaced.body.tagline, 'Photographer');
  });

  it('ends other sessions when the password changes; the answer carries a fresh token', async () => {
    const account = await signUp(server.url);
    const otherDevice = new ApiClient(server.url);
    // The token must be copied before the password changes. Afterwards account.api works with the
    // new one, while this client still holds the old one and gets 401.
    otherDevice.token = account.api.token;
    const put = await account.api.put('api/profile', { password: 'changed99' });
    assert.equal(put.status, 200);
    assert.equal((await account.api.get('api/profile')).status, 200);
    assert.equal((await otherDevice.get('api/profile')).status, 401);
    const login = await new ApiClient(server.url).post('login', {
      'user[email]': account.email,
      'user[password]': 'changed99',
    });
    assert.equal(login.status, 200);
  });

  it('refuses invalid changes with 422 and leaves the profile as it was', async () => {
    const { api } = await signUp(server.url, 'Kept Name');
    // A second account on the same server provides an address that is really in use.
    const taken = (await signUp(server.url)).email;
    const cases: [
      Record<string, string | { data: Buffer; name: string; type: string }>,
      Record<string, string[]>,
    ][] = [
      [{ email: 'broken@' }, { email: ['is invalid'] }],
      [{ email: taken }, { email: ['has already been taken'] }],
      [{ password: '12345' }, { password: ['is too short (minimum is 6 characters)'] }],
      [{ name: '   ' }, { name: ["can't be blank"] }],
      [{ tagline: 'x'.repeat(201) }, { tagline: ['is too long (maximum is 200 characters)'] }],
      [{ photo: 'user_avatar.jpeg' }, { photo: ['must be a file'] }],
      [
        {
          photo: {
            data: Buffer.from('%PDF-1.4 not a picture'),
            name: 'user_avatar.jpeg',
            type: 'image/jpeg',
          },
        },
        { photo: ['must be a JPEG or PNG picture'] },
      ],
    ];
    // All cases hit the same account one after another, so the single read after the loop covers
    // every refused change.
    for (const [fields, errors] of cases) {
      const answer = await api.put('api/profile', fields);
      // The message is cut to 80 characters because a Buffer turned into JSON lists each of its
      // bytes.
      assert.equal(answer.status, 422, JSON.stringify(fields).slice(0, 80));
      assert.deepEqual(answer.body, { errors });
    }
    const profile = await api.get<ProfileBody>('api/profile');
    assert.equal(profile.body.name, 'Kept Name');
    assert.equal(profile.body.photo, '');
  });
});
