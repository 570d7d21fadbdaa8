/*
 * Runs one set of store tests against a disk folder and against an S3 bucket served on loopback,
 * then checks a whole server that keeps its pictures in such a bucket. Each store case hands over
 * an opened store and the function that releases it, while the suite makes and removes the data
 * folder. The keys come from the content, which the tests rely on when they store the same bytes
 * twice and when they look up an uploaded picture directly in the bucket.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { buffer } from 'node:stream/consumers';
import { after, before, describe, it } from 'node:test';
import { HeadObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { blobKeyFor } from '../../src/blobs/blobKey.js';
import { BlobService } from '../../src/blobs/BlobService.js';
import type { BlobStore } from '../../src/blobs/BlobStore.js';
import { BLOBS_DIR, createBlobStore } from '../../src/blobs/createBlobStore.js';
import { createSqliteRepositories } from '../../src/db/sqlite/createSqliteRepositories.js';
import { createTempDataDir } from '../../src/testing/createTempDataDir.js';
import { startTestServer, type TestServer } from '../../src/testing/startTestServer.js';
import { startTestS3, type TestS3 } from '../../src/testing/testS3.js';
import { loadSettings } from '../../src/settings/loadSettings.js';
import { signUp } from '../helpers/accounts.js';
import { subjectPhoto } from '../helpers/pictures.js';

/** The same calls must behave alike on disk and in a bucket. */
interface StoreCase {
  name: string;
  /**
   * The caller owns dataDir and removes it after dispose(), which releases just what open()
   * started.
   */
  open(dataDir: string): Promise<{ store: BlobStore; dispose(): Promise<void> }>;
}

const STORES: StoreCase[] = [
  {
    name: 'disk',
    async open(dataDir) {
      return { store: createBlobStore({ dataDir, s3: null }), dispose: async () => undefined };
    },
  },
  {
    name: 'S3 (s3rver on loopback)',
    async open(dataDir) {
      const s3 = await startTestS3();
      const settings = loadSettings({
        DATA_DIR: dataDir,
        TOKEN_SECRET: 'x'.repeat(32),
        DEMO_PASSWORD: 'p',
        ...s3.env,
      });
      const store = createBlobStore(settings);
      return {
        store,
        async dispose() {
          // The store goes first, while the S3 server it talks to is still up.
          await store.close();
          await s3.close();
        },
      };
    },
  },
];

for (const storeCase of STORES) {
  describe(`${storeCase.name} blob store`, () => {
    let dataDir: string;
    let store: BlobStore;
    let dispose: () => Promise<void>;
    before(async () => {
      dataDir = createTempDataDir();
      // The parentheses are needed: a statement that starts with a brace would be read as a block,
      // not as a destructuring assignment.
      ({ store, dispose } = await storeCase.open(dataDir));
    });
    after(async () => {
      await dispose();
      await rm(dataDir, { recursive: true, force: true });
    });

    it('gives back exactly the bytes stored under a key, whole or streamed', async () => {
      const data = await subjectPhoto(120, 90, 'png');
      const key = blobKeyFor(data, 'png');
      await store.put(key, data);
      // Storing the same content again is harmless.
      await store.put(key, data);
      assert.deepEqual(await store.get(key), data);
      const streamed = await store.stream(key);
      assert.ok(streamed);
      // The size is known before the stream is read, so a caller can announce the length ahead of
      // the bytes.
      assert.equal(streamed.size, data.length);
      assert.deepEqual(await buffer(streamed.stream), data);
    });

    it('answers null for unknown keys and forgets deleted ones', async () => {
      const data = Buffer.from('not really a picture');
      const key = blobKeyFor(data, 'jpg');
      assert.equal(await store.get(key), null);
      assert.equal(await store.stream(key), null);
      // Deleting a key that was never stored must pass quietly; a rejection here would fail the
      // test.
      await store.delete(key);
      await store.put(key, data);
      await store.delete(key);
      assert.equal(await store.get(key), null);
      assert.equal(await store.stream(key), null);
    });

    it('keeps a picture while the database references it and removes it once released', async () => {
      const repos = createSqliteRepositories(dataDir);
      try {
        const blobs = new BlobService(store, repos.blobs);
        const avatar = await blobs.save(await subjectPhoto(64, 64), 'jpg');
        // Two pixels wider than the avatar, so its bytes and therefore its key differ. With equal
        // pictures both names would stand for one blob.
        const loose = await blobs.save(await subjectPhoto(66, 64), 'jpg');
        const user = await repos.users.create({
          email: `${storeCase.name.length}@x.org`,
          passwordHash: 'h',
          fullName: 'U',
          isGuest: false,
          expiresAt: null,
        });
        await repos.users.update(user.id, { avatarKey: avatar });
        // The cut-off lies a millisecond ahead, so neither blob is spared for being new. The
        // avatar survives because the user row references it.
        await blobs.release([avatar, loose], Date.now() + 1);
        assert.notEqual(await store.get(avatar), null);
        assert.equal(await store.get(loose), null);
        // The service rejects for a missing blob, whereas the store itself answers null.
        await assert.rejects(blobs.read(loose), /missing from the store/);
      } finally {
        await repos.close();
      }
    });
  });
}

describe('a server storing its pictures in a bucket', () => {
  let s3: TestS3;
  let server: TestServer;
  before(async () => {
    s3 = await startTestS3();
    // The bucket's settings are known only once the S3 server is up, so the order of these two
    // starts matters.
    server = await startTestServer({ env: { ...s3.env, SEED_CATALOGUE: '0' } });
  });
  after(async () => {
    // The server closes before the bucket it stores its pictures in.
    await server.close();
    await s3.close();
  });

  it('serves uploaded pictures at their usual addresses with the usual caching', async () => {
    const account = await signUp(server.url);
    const photo = await subjectPhoto(200, 150);
    const updated = await account.api.put<{ photo: string }>('api/profile', {
      photo: { data: photo, name: 'user_avatar.jpeg', type: 'image/jpeg' },
    });
    assert.equal(updated.status, 200);
    const address = updated.body.photo;
    // The digest is 64 hex digits, and the name ends in .jpg although .jpeg was uploaded. The
    // leading slash makes the first part of a split empty, which puts the digest at index 3 below.
    assert.match(address, /^\/active_storage\/blobs\/[0-9a-f]{64}\/[\w.-]+\.jpg$/);
    const answer = await fetch(`${server.url}${address}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/jpeg');
    // 31536000 seconds are 365 days. Such long caching suits an address that holds the content's
    // digest, since other bytes would get another address.
    assert.equal(answer.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    const body = Buffer.from(await answer.arrayBuffer());
    assert.equal(answer.headers.get('content-length'), String(body.length));
    const etag = answer.headers.get('etag');
    assert.ok(etag);
    // Sending the ETag back asks whether the cached copy still holds, and 304 answers yes without
    // a body.
    const again = await fetch(`${server.url}${address}`, { headers: { 'if-none-match': etag } });
    assert.equal(again.status, 304);

    // The bytes are in the bucket under the content key, not on the server's disk.
    const digest = address.split('/')[3];
    // A second client reads the bucket without going through the server. Path style puts the
    // bucket name in the path, so the loopback endpoint needs no host name per bucket.
    const client = new S3Client({
      endpoint: s3.endpoint,
      region: 'us-east-1',
      forcePathStyle: true,
      credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
    });
    const head = await client.send(
      new HeadObjectCommand({ Bucket: s3.bucket, Key: `${digest}.jpg` }),
    );
    client.destroy();
    assert.equal(head.ContentLength, body.length);
    assert.equal(existsSync(path.join(server.dataDir, BLOBS_DIR)), false);
    // A well-formed digest under which nothing was stored must give 404, not a server error.
    const missing = await fetch(`${server.url}/active_storage/blobs/${'0'.repeat(64)}/x.jpg`);
    assert.equal(missing.status, 404);
  });
});
