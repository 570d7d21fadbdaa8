/*
 * Runs the same repository tests against SQLite and Postgres, then tests what only several
 * processes on one Postgres database need: shared periodic tasks and shared rate limits. Each
 * backend opens one database for its whole suite, so the tests see each other's rows and keep
 * apart by their own e-mail addresses, job uuids and blob keys. Most job tests turn on the
 * revision: a change names the revision it was based on, gets the updated job back, and gets null
 * if another change came first. A second Repositories object on the same database plays the other
 * process.
 */
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import { createPostgresRepositories } from '../../src/db/postgres/createPostgresRepositories.js';
import { DuplicateEmailError, type Repositories } from '../../src/db/Repositories.js';
import { createSqliteRepositories } from '../../src/db/sqlite/createSqliteRepositories.js';
import { createTempDataDir } from '../../src/testing/createTempDataDir.js';
import { createTestDatabase } from '../../src/testing/testPostgres.js';

/** Both databases must answer every repository call alike. */
interface Backend {
  /**
   * Goes into the suite title and into the job uuids.
   */
  name: string;
  /** Whether two opens of the database coordinate like two processes of a fleet. */
  fleet: boolean;
  /**
   * reopen() gives a further, independent Repositories on the same data. dispose() removes the
   * data itself, so every opened Repositories must be closed before it.
   */
  open(): Promise<{
    repos: Repositories;
    reopen(): Promise<Repositories>;
    dispose(): Promise<void>;
  }>;
}

const BACKENDS: Backend[] = [
  {
    name: 'SQLite',
    fleet: false,
    async open() {
      const dir = createTempDataDir();
      return {
        repos: createSqliteRepositories(dir),
        // The SQLite factory returns its repositories directly; async wraps them in the promise
        // the interface asks for.
        reopen: async () => createSqliteRepositories(dir),
        dispose: () => rm(dir, { recursive: true, force: true }),
      };
    },
  },
  {
    name: 'Postgres',
    fleet: true,
    async open() {
      const database = await createTestDatabase();
      return {
        repos: await createPostgresRepositories(database.url),
        reopen: () => createPostgresRepositories(database.url),
        dispose: () => database.drop(),
      };
    },
  },
];

/**
 * Shared by both backends' suites and never reset, so no key comes up twice in a run.
 */
let keyCounter = 0;
/** A blob key of the real shape, different on every call. */
function newKey(): string {
  // The first call gives 63 zeros and '1', the sixteenth 62 zeros and '10', each followed by
  // '.png'.
  keyCounter += 1;
  return `${keyCounter.toString(16).padStart(64, '0')}.png`;
}

/**
 * Records a blob in the database alone; no bytes are stored anywhere. Passing an early `now` makes
 * the blob look old, which the grace time test needs.
 */
async function storedBlob(repos: Repositories, now = Date.now()): Promise<string> {
  const key = newKey();
  await repos.blobs.upsert({ key, contentType: 'image/png', byteSize: 10, now });
  return key;
}

/**
 * Without a guest argument the user is a full account that never expires; with one, both isGuest
 * and expiresAt are set, so the two fields cannot disagree.
 */
function newUser(email: string, guest: { expiresAt: number } | null = null) {
  return {
    email,
    passwordHash: 'hash',
    fullName: 'Test User',
    isGuest: guest !== null,
    expiresAt: guest?.expiresAt ?? null,
  };
}

for (const backend of BACKENDS) {
  describe(`${backend.name} repositories`, () => {
    let repos: Repositories;
    let reopen: () => Promise<Repositories>;
    let dispose: () => Promise<void>;
    // Extra Repositories opened by second(), kept so that the after hook can close them.
    const others: Repositories[] = [];
    before(async () => {
      ({ repos, reopen, dispose } = await backend.open());
    });
    after(async () => {
      // Every handle is closed before dispose() removes the folder or drops the database under it.
      for (const other of others) await other.close();
      await repos.close();
      await dispose();
    });

    async function second(): Promise<Repositories> {
      const other = await reopen();
      others.push(other);
      return other;
    }

    it('keeps e-mail addresses unique without regard to case, on create and on update', async () => {
      const ann = await repos.users.create(newUser('Ann@Example.org'));
      // The two spellings differ only in case. The dedicated error class lets a caller tell a
      // taken address from other database failures.
      await assert.rejects(repos.users.create(newUser('ann@example.ORG')), DuplicateEmailError);
      assert.equal((await repos.users.findByEmail('ANN@example.org'))?.id, ann.id);
      const bob = await repos.users.create(newUser('bob@example.org'));
      await assert.rejects(
        repos.users.update(bob.id, { email: 'ann@EXAMPLE.org' }),
        DuplicateEmailError,
      );
      // Only the named fields change. The checks are strict, so a backend that hands back 0 for
      // false, or a date or text for the time, would fail.
      const renamed = await repos.users.update(bob.id, { fullName: 'Bob', tagline: 'hi' });
      assert.equal(renamed.fullName, 'Bob');
      assert.equal(renamed.tagline, 'hi');
      assert.equal(renamed.isGuest, false);
      assert.equal(typeof renamed.updatedAt, 'number');
    });

    it('deletes expired guests with what they own, and nobody else', async () => {
      const now = Date.now();
      // One guest expired a millisecond ago and the other has a minute left, so the delete has to
      // compare times and not merely look for guests.
      const expired = await repos.users.create(newUser('old-guest@x.org', { expiresAt: now - 1 }));
      const live = await repos.users.create(
        newUser('new-guest@x.org', { expiresAt: now + 60_000 }),
      );
      const photoKey = await storedBlob(repos);
      await repos.jobs.create({
        uuid: `job-of-guest-${backend.name}`,
        userId: expired.id,
        photoKey,
        sourceForegroundKey: null,
        pendingStep: 'extract',
      });
      assert.equal(await repos.users.deleteExpiredGuests(now), 1);
      assert.equal(await repos.users.findById(expired.id), null);
      assert.equal(await repos.jobs.findByUuid(`job-of-guest-${backend.name}`), null);
      assert.notEqual(await repos.users.findById(live.id), null);
      // The job went with its owner, and its reference to the photo with it. The blob is now free
      // for the sweep.
      assert.equal(await repos.blobs.isReferenced(photoKey), false);
    });

    it('pages foregrounds newest first with the total, and catalogue items by category priority', async () => {
      const user = await repos.users.create(newUser('pager@x.org'));
      const made: number[] = [];
      for (let index = 0; index < 5; index += 1) {
        const job = await repos.jobs.create({
          uuid: `pager-${backend.name}-${index}`,
          userId: user.id,
          photoKey: await storedBlob(repos),
          sourceForegroundKey: null,
          pendingStep: 'extract',
        });
        // Every call passes on the revision returned by the one before. Reusing job.revision
        // further down would yield null and fail the asserts.
        const claimed = await repos.jobs.claim(job.id, job.revision, 'extracting');
        assert.ok(claimed);
        const done = await repos.jobs.completeStep(claimed.id, claimed.revision, {
          kind: 'version',
          blobKey: await storedBlob(repos),
          parentId: null,
        });
        assert.ok(done);
        // The five foregrounds get the times 1000 to 1004, so newest first is exactly the reverse
        // of the order they were made in.
        const ended = await repos.jobs.finalize(done.id, done.revision, {
          thumbKey: await storedBlob(repos),
          now: 1_000 + index,
        });
        // A finalize that returned null puts -1 in the list, which matches no id and makes the
        // comparison below fail.
        made.push(ended?.job.foregroundId ?? -1);
      }
      // Five rows at two a page give 2, 2, 1 and 0 items. The last page lies past the end and must
      // still report a total of 5.
      const pages = [
        await repos.foregrounds.page(user.id, { limit: 2, offset: 0 }),
        await repos.foregrounds.page(user.id, { limit: 2, offset: 2 }),
        await repos.foregrounds.page(user.id, { limit: 2, offset: 4 }),
        await repos.foregrounds.page(user.id, { limit: 2, offset: 6 }),
      ];
      assert.deepEqual(
        pages.map((page) => page.total),
        [5, 5, 5, 5],
      );
      assert.deepEqual(
        pages.flatMap((page) => page.items.map((item) => item.id)),
        [...made].reverse(),
      );

      // The low priority category is added first, so sorting by insertion instead of priority
      // would show up below.
      const low = await repos.catalogue.addCategory(
        { layer: 'backgroud', priority: 1, names: { en: 'Low', ru: 'Низкая' } },
        [
          {
            name: 'l1',
            imageKey: await storedBlob(repos),
            thumbKey: await storedBlob(repos),
            filters: '',
          },
        ],
      );
      // This category brings its own id, while the others leave the choice to the database.
      const high = await repos.catalogue.addCategory(
        { id: 9_000, layer: 'backgroud', priority: 5, names: { en: 'High' } },
        [
          {
            name: 'h1',
            imageKey: await storedBlob(repos),
            thumbKey: await storedBlob(repos),
            filters: 'blur:1',
          },
          {
            name: 'h2',
            imageKey: await storedBlob(repos),
            thumbKey: await storedBlob(repos),
            filters: '',
          },
        ],
      );
      assert.equal(high, 9_000);
      // An id assigned after a fixed one does not collide with it.
      const overlay = await repos.catalogue.addCategory(
        { layer: 'overlay', priority: 0, names: { en: 'Stickers' } },
        [
          {
            name: 's1',
            imageKey: await storedBlob(repos),
            thumbKey: await storedBlob(repos),
            filters: '',
          },
        ],
      );
      assert.ok(overlay !== high && overlay !== low);

      const backgrounds = await repos.catalogue.page(
        { layer: 'backgroud' },
        { limit: 2, offset: 0 },
      );
      // The total counts all three matching items, h1, h2 and l1, and not the two that fit on the
      // page.
      assert.equal(backgrounds.total, 3);
      assert.deepEqual(
        backgrounds.items.map((item) => [item.name, item.categoryId, item.filters]),
        [
          ['h1', high, 'blur:1'],
          ['h2', high, ''],
        ],
      );
      // The second page crosses into the next category: after both items of priority 5 comes the
      // one of priority 1.
      const rest = await repos.catalogue.page({ layer: 'backgroud' }, { limit: 2, offset: 2 });
      assert.deepEqual(
        rest.items.map((item) => item.name),
        ['l1'],
      );
      const one = await repos.catalogue.page(
        { layer: 'backgroud', categoryId: low },
        { limit: 10, offset: 0 },
      );
      assert.deepEqual([one.total, one.items.length], [1, 1]);
      // Layer and category must both match. The category exists but belongs to the other layer, so
      // the page is empty and its total 0.
      const wrongLayer = await repos.catalogue.page(
        { layer: 'overlay', categoryId: low },
        { limit: 10, offset: 0 },
      );
      assert.deepEqual([wrongLayer.total, wrongLayer.items.length], [0, 0]);

      // Names fall back to English where the Russian one is absent, as for 'High' and 'Stickers'.
      // The order follows priority across layers: 5, 1, 0.
      const russian = await repos.categories.list('ru');
      assert.deepEqual(
        russian.map((category) => [category.id, category.name]),
        [
          [high, 'High'],
          [low, 'Низкая'],
          [overlay, 'Stickers'],
        ],
      );
      // The comparison is deep and strict, so a single category comes back with these three fields
      // and without a name.
      assert.deepEqual(await repos.categories.findById(overlay), {
        id: overlay,
        layer: 'overlay',
        priority: 0,
      });
    });

    it('lets exactly one of two processes take a job at a revision, and drops the late result', async () => {
      const other = await second();
      const user = await repos.users.create(newUser('racer@x.org'));
      const job = await repos.jobs.create({
        uuid: `race-${backend.name}`,
        userId: user.id,
        photoKey: await storedBlob(repos),
        sourceForegroundKey: null,
        pendingStep: 'extract',
      });
      // Both callers hold the same revision and neither awaits the other. The claim must check and
      // advance the revision in one step, or both could win.
      const claims = await Promise.all([
        repos.jobs.claim(job.id, job.revision, 'extracting'),
        other.jobs.claim(job.id, job.revision, 'extracting'),
      ]);
      const winners = claims.filter((claim) => claim !== null);
      assert.equal(winners.length, 1);
      const first = winners[0];
      // The attempt is counted when the job is claimed, not when the step ends, so a process that
      // dies in the middle has already used it.
      assert.equal(first?.attempts, 1);
      assert.equal(first?.state, 'extracting');
      assert.ok(first);
      // A try given back (shut-down under the step) costs no attempt and moves the revision on.
      const givenBack = await other.jobs.releaseClaim(first.id, first.revision);
      assert.deepEqual([givenBack?.attempts, givenBack?.pendingStep], [0, 'extract']);
      // The same give-back a second time finds the revision moved on. Otherwise a repeated call
      // could take the job from whoever claimed it next.
      assert.equal(await repos.jobs.releaseClaim(first.id, first.revision), null);
      assert.ok(givenBack);
      const claimed = await repos.jobs.claim(givenBack.id, givenBack.revision, 'extracting');
      assert.ok(claimed);

      // The user cancels while the worker runs: the worker's result no longer lands.
      const cancelled = await other.jobs.end(job.id, claimed.revision, 'cancelled');
      assert.equal(cancelled?.job.state, 'cancelled');
      // The worker still holds the revision of its claim, which the cancellation has passed, so
      // the result is dropped and the state stays 'cancelled'.
      const late = await repos.jobs.completeStep(claimed.id, claimed.revision, {
        kind: 'version',
        blobKey: await storedBlob(repos),
        parentId: null,
      });
      assert.equal(late, null);
      assert.equal((await repos.jobs.findById(job.id))?.state, 'cancelled');
      assert.ok(!(await repos.jobs.listPending()).includes(job.id));

      // Concurrent transitions of a ready job: one wins, the other sees a moved revision.
      const ready = await repos.jobs.create({
        uuid: `race-ready-${backend.name}`,
        userId: user.id,
        photoKey: await storedBlob(repos),
        sourceForegroundKey: null,
        pendingStep: 'extract',
      });
      const taken = await repos.jobs.claim(ready.id, ready.revision, 'extracting');
      assert.ok(taken);
      // Brings the job to the point where it waits for the user, with a first version to show.
      const shown = await repos.jobs.completeStep(taken.id, taken.revision, {
        kind: 'version',
        blobKey: await storedBlob(repos),
        parentId: null,
      });
      assert.ok(shown);
      // Either call may win, so just the number of winners is checked. Two winners would mean a
      // cancelled job that still has a step to run.
      const outcomes = await Promise.all([
        repos.jobs.requestStep(shown.id, shown.revision, {
          state: 'reverting',
          pendingStep: 'revert',
        }),
        other.jobs.end(shown.id, shown.revision, 'cancelled'),
      ]);
      assert.equal(outcomes.filter((outcome) => outcome !== null).length, 1);
    });

    it('lets one of two workers that finished the same step land its result, and nothing else', async () => {
      const other = await second();
      const user = await repos.users.create(newUser('finisher@x.org'));
      const job = await repos.jobs.create({
        uuid: `finish-${backend.name}`,
        userId: user.id,
        photoKey: await storedBlob(repos),
        sourceForegroundKey: null,
        pendingStep: 'extract',
      });
      const claimed = await repos.jobs.claim(job.id, job.revision, 'extracting');
      assert.ok(claimed);
      // Two different keys, so the stored version tells whose result landed.
      const results = [await storedBlob(repos), await storedBlob(repos)];
      const outcomes = await Promise.all([
        repos.jobs.completeStep(claimed.id, claimed.revision, {
          kind: 'version',
          blobKey: results[0],
          parentId: null,
        }),
        other.jobs.completeStep(claimed.id, claimed.revision, {
          kind: 'version',
          blobKey: results[1],
          parentId: null,
        }),
      ]);
      const landed = outcomes.filter((outcome) => outcome !== null);
      assert.equal(landed.length, 1);
      // The outcomes are in the order of the calls, so the index of the one that is not null also
      // finds the winner's key.
      const winner = results[outcomes.findIndex((outcome) => outcome !== null)];
      // The loser's late failure, give-back or second try change nothing either.
      const stale = await Promise.all([
        other.jobs.failStep(claimed.id, claimed.revision, 'failure'),
        other.jobs.releaseClaim(claimed.id, claimed.revision),
        other.jobs.claim(claimed.id, claimed.revision, 'extracting'),
      ]);
      // All three use the revision of the claim, which the landed result has already replaced.
      assert.deepEqual(stale, [null, null, null]);
      const settled = await repos.jobs.findById(job.id);
      assert.equal(settled?.state, 'preview');
      assert.equal(settled?.pendingStep, null);
      assert.equal(settled?.currentVersion?.blobKey, winner);
      assert.equal(settled?.currentVersion?.parentId, null);
      // An equal revision shows that the refused calls did not touch the row at all, not even its
      // counter.
      assert.equal(settled?.revision, landed[0]?.revision);
      // The loser's picture is referenced by nothing, so the sweep may take it.
      assert.ok(!(await repos.blobs.isReferenced(results.find((key) => key !== winner) ?? '')));
      // Leaves no job waiting for the user behind for the tests that follow.
      assert.ok(await repos.jobs.end(job.id, settled?.revision ?? -1, 'cancelled'));
    });

    // The listIdle check near the end expects an empty list for the whole database, so earlier
    // tests must end every job they leave waiting for the user.
    it('keeps a job history for steps back, then keeps one cut-out as a foreground', async () => {
      const user = await repos.users.create(newUser('history@x.org'));
      const photoKey = await storedBlob(repos);
      const created = await repos.jobs.create({
        uuid: `history-${backend.name}`,
        userId: user.id,
        photoKey,
        sourceForegroundKey: null,
        pendingStep: 'extract',
      });
      assert.deepEqual(
        [
          created.state,
          created.pendingStep,
          created.revision,
          created.ended,
          created.currentVersion,
        ],
        ['init', 'extract', 0, false, null],
      );
      const first = await storedBlob(repos);
      const refined = await storedBlob(repos);
      const scribbles = await storedBlob(repos);

      // One variable is reassigned after each step, so the next call always carries the latest
      // revision.
      let job = await repos.jobs.claim(created.id, created.revision, 'extracting');
      assert.ok(job);
      job = await repos.jobs.completeStep(job.id, job.revision, {
        kind: 'version',
        blobKey: first,
        parentId: null,
      });
      assert.ok(job?.currentVersion);
      // Kept for two later uses: as the parent of the refined version and as the target of the
      // step back.
      const firstVersion = job.currentVersion.id;
      // The fractions 12.5 and 562.5 have to survive storage unchanged; a column of whole numbers
      // would lose them.
      const view = { offsetX: 0, offsetY: 12.5, zoom: 1.5, frameWidth: 750, frameHeight: 562.5 };
      job = await repos.jobs.requestStep(job.id, job.revision, {
        state: 'refining',
        pendingStep: 'refine',
        scribblesKey: scribbles,
        scribblesView: view,
      });
      // The extract step used one attempt, yet the count reads 0 here: a newly requested step
      // starts with its full number of tries.
      assert.deepEqual(
        [job?.state, job?.pendingStep, job?.attempts, job?.scribblesView],
        ['refining', 'refine', 0, view],
      );
      assert.ok(job);
      assert.ok((await repos.jobs.listPending()).includes(job.id));
      job = await repos.jobs.claim(job.id, job.revision, 'refining');
      assert.ok(job);
      job = await repos.jobs.completeStep(job.id, job.revision, {
        kind: 'version',
        blobKey: refined,
        parentId: firstVersion,
      });
      // The scribbles belong to the refine step alone, so the finished step clears their key from
      // the job.
      assert.deepEqual(
        [
          job?.state,
          job?.currentVersion?.blobKey,
          job?.currentVersion?.parentId,
          job?.scribblesKey,
        ],
        ['preview', refined, firstVersion, null],
      );
      assert.ok(job);
      job = await repos.jobs.requestStep(job.id, job.revision, {
        state: 'reverting',
        pendingStep: 'revert',
      });
      assert.ok(job);
      job = await repos.jobs.claim(job.id, job.revision, 'reverting');
      assert.ok(job);
      // Going back stores no new picture. It makes the named version current again, so the blob
      // key is that of the first cut-out.
      job = await repos.jobs.completeStep(job.id, job.revision, {
        kind: 'revert',
        versionId: firstVersion,
      });
      assert.deepEqual([job?.state, job?.currentVersion?.blobKey], ['preview', first]);
      assert.ok(job);

      const thumb = await storedBlob(repos);
      const ended = await repos.jobs.finalize(job.id, job.revision, {
        thumbKey: thumb,
        now: Date.now(),
      });
      assert.ok(ended);
      assert.deepEqual(
        [ended.job.state, ended.job.ended, ended.job.pendingStep],
        ['finalized', true, null],
      );
      // Only the refined cut-out is released. The foreground takes over the first one with its
      // thumbnail and photo, and the scribbles had already left the job.
      assert.deepEqual(ended.releasedKeys, [refined]);
      const kept = await repos.foregrounds.findOwned(user.id, ended.job.foregroundId ?? -1);
      assert.deepEqual([kept?.imageKey, kept?.thumbKey, kept?.photoKey], [first, thumb, photoKey]);
      // The revision is the current one this time, so null comes from the job having ended and not
      // from a stale caller.
      assert.equal(
        await repos.jobs.finalize(job.id, ended.job.revision, { thumbKey: thumb, now: 0 }),
        null,
      );

      // A failed first cut ends the job; a failed refinement leaves it open with its cut-out.
      const failing = await repos.jobs.create({
        uuid: `failing-${backend.name}`,
        userId: user.id,
        photoKey,
        sourceForegroundKey: null,
        pendingStep: 'extract',
      });
      // Fails the job straight from its first state, without a claim. There is no cut-out to fall
      // back on, so the job ends.
      const failed = await repos.jobs.failStep(failing.id, failing.revision, 'failure');
      assert.deepEqual(
        [failed?.job.state, failed?.job.ended, failed?.job.pendingStep],
        ['failure', true, null],
      );

      // Jobs waiting for the user go idle; ended ones are forgotten.
      assert.deepEqual(
        (await repos.jobs.listIdle(Date.now() + 1)).map((idle) => idle.uuid),
        [],
      );
      // This test ended two jobs itself. Earlier tests may have left more ended ones in the same
      // database, hence "at least".
      assert.equal((await repos.jobs.deleteEnded(Date.now() + 1)) >= 2, true);
      assert.equal(await repos.jobs.findByUuid(`history-${backend.name}`), null);
    });

    it('forgets only blobs nothing references, after their grace time', async () => {
      const user = await repos.users.create(newUser('blobs@x.org'));
      // Against the cut-off of 2000 used below, the avatar and the loose blob are old enough to
      // go, while the fresh one is far too young.
      const avatar = await storedBlob(repos, 1_000);
      const loose = await storedBlob(repos, 1_000);
      const fresh = await storedBlob(repos, Date.now());
      await repos.users.update(user.id, { avatarKey: avatar });
      const unreferenced = await repos.blobs.listUnreferenced(2_000);
      assert.ok(unreferenced.includes(loose));
      assert.ok(!unreferenced.includes(avatar));
      assert.ok(!unreferenced.includes(fresh));
      assert.equal(await repos.blobs.isReferenced(avatar), true);
      // Each refusal has one cause: the avatar is old but referenced, the fresh blob is
      // unreferenced but young. The loose one meets both conditions and goes, and a second delete
      // finds nothing.
      assert.equal(await repos.blobs.deleteIfUnreferenced(avatar, 2_000), false);
      assert.equal(await repos.blobs.deleteIfUnreferenced(fresh, 2_000), false);
      assert.equal(await repos.blobs.deleteIfUnreferenced(loose, 2_000), true);
      assert.equal(await repos.blobs.deleteIfUnreferenced(loose, 2_000), false);
      // Storing a known blob again refreshes its time, so it is not swept under a new reference.
      await repos.blobs.upsert({ key: loose, contentType: 'image/png', byteSize: 10, now: 1_500 });
      // With the time left at 1500 the blob would fall before the cut-off of 2000; the second
      // upsert has to move it to 5000.
      await repos.blobs.upsert({ key: loose, contentType: 'image/png', byteSize: 10, now: 5_000 });
      assert.ok(!(await repos.blobs.listUnreferenced(2_000)).includes(loose));
    });

    it('keeps one live reset code per user and counts failures against it', async () => {
      const user = await repos.users.create(newUser('reset@x.org'));
      // The clock is passed in as a plain number, so expiry can be tested without waiting: both
      // codes run out at 10100.
      const now = 10_000;
      await repos.resetCodes.create({
        userId: user.id,
        codeHash: 'first',
        expiresAt: now + 100,
        now,
      });
      await repos.resetCodes.create({
        userId: user.id,
        codeHash: 'second',
        expiresAt: now + 100,
        now,
      });
      // The first code has not expired at this time. It is dead because the second one replaced
      // it.
      assert.equal(await repos.resetCodes.findLive('first', now, 3), null);
      const live = await repos.resetCodes.findLive('second', now, 3);
      assert.equal(live?.userId, user.id);
      assert.ok(live);
      // The call names neither user nor code, just the time, so the failure is counted against
      // whichever codes are live then.
      await repos.resetCodes.recordFailure(now);
      await repos.resetCodes.recordFailure(now);
      // Two failures have been recorded. A limit of 2 is therefore reached and the code refused,
      // while a limit of 3 still lets it through.
      assert.equal(await repos.resetCodes.consume(live.id, now, 2), false);
      assert.equal(await repos.resetCodes.consume(live.id, now, 3), true);
      // A code works once: the same call that just succeeded now returns false.
      assert.equal(await repos.resetCodes.consume(live.id, now, 3), false);
      assert.equal(await repos.resetCodes.findLive('second', now + 200, 3), null);
      // Neither code has expired at this time, yet both are dead: the first was replaced and the
      // second used.
      assert.equal(await repos.resetCodes.deleteDead(now), 2);
      await repos.meta.set('seeded', 'once');
      await repos.meta.set('seeded', 'twice');
      assert.equal(await repos.meta.get('seeded'), 'twice');
      assert.equal(await repos.meta.get('never'), null);
    });

    it('runs tasks of one name one at a time, across every process on the database', async () => {
      // Where the backend does not coordinate several opens, both tasks go through the same
      // Repositories, so the lock is tested within one process only.
      const other = backend.fleet ? await second() : repos;
      const order: string[] = [];
      // The pause between the two entries gives the other task time to slip in. Without the lock
      // the order would start with 'a in,b in' or the reverse.
      const task = (name: string) => async () => {
        order.push(`${name} in`);
        await new Promise((resolve) => setTimeout(resolve, 50));
        order.push(`${name} out`);
      };
      await Promise.all([
        repos.locks.exclusive('seed', task('a')),
        other.locks.exclusive('seed', task('b')),
      ]);
      assert.ok(
        order.join() === 'a in,a out,b in,b out' || order.join() === 'b in,b out,a in,a out',
        order.join(),
      );
      // The task's own error reaches the caller, and the lock must be released on that path too,
      // or the next call would wait forever.
      await assert.rejects(
        repos.locks.exclusive('seed', () => Promise.reject(new Error('boom'))),
        /boom/,
      );
      // The result of the task is handed through to the caller.
      assert.equal(await repos.locks.exclusive('seed', async () => 'free again'), 'free again');
    });
  });
}

describe('Postgres fleet coordination', () => {
  let database: Awaited<ReturnType<typeof createTestDatabase>>;
  // Three Repositories on one database stand for three processes.
  const opened: Repositories[] = [];
  before(async () => {
    database = await createTestDatabase();
    // Processes starting together migrate the schema once.
    opened.push(
      ...(await Promise.all([1, 2, 3].map(() => createPostgresRepositories(database.url)))),
    );
  });
  after(async () => {
    // Connections close first, since Postgres does not drop a database that is still in use.
    for (const repos of opened) await repos.close();
    await database.drop();
  });

  it('runs a periodic task once per interval, whichever process asks first', async () => {
    let runs = 0;
    // The pause keeps the first run going while the other two ask, so they meet a task in progress
    // and not just a finished one.
    const task = async () => {
      runs += 1;
      await new Promise((resolve) => setTimeout(resolve, 30));
    };
    const first = await Promise.all(
      opened.map((repos) => repos.locks.periodic('sweep', 60_000, task)),
    );
    assert.equal(runs, 1);
    // The call that ran the task answers true and the others false.
    assert.equal(first.filter(Boolean).length, 1);
    assert.deepEqual(
      await Promise.all(opened.map((repos) => repos.locks.periodic('sweep', 60_000, task))),
      [false, false, false],
    );
    // A short interval has passed: the next caller runs it again.
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The interval is judged by the value passed now, not by the 60000 of the earlier run: about
    // 60 ms have passed, which is more than 50.
    assert.equal(await opened[2].locks.periodic('sweep', 50, task), true);
    assert.equal(runs, 2);
  });

  it('counts rate-limited requests from every API process in one window', async () => {
    const [a, b] = opened;
    const now = 50_000;
    // Even indexes go to one Repositories and odd ones to the other, ten requests each, all within
    // the same window.
    const hits = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        (index % 2 === 0 ? a : b).rateLimits?.hit('login:127.0.0.1', 60_000, now),
      ),
    );
    // The requests may be counted in any order, so the counts are sorted first. Each number from 1
    // to 20 must appear once; a lost update would show as a repeated number.
    assert.deepEqual(
      hits.map((hit) => hit?.hits).sort((x = 0, y = 0) => x - y),
      Array.from({ length: 20 }, (_, index) => index + 1),
    );
    // The first hit fixes the end of the window at 50000 + 60000 = 110000, and later hits do not
    // push it back.
    assert.ok(hits.every((hit) => hit?.resetsAt === now + 60_000));
    // A hit at exactly 110000 already belongs to a new window: the count restarts at 1 and the end
    // moves to 170000.
    const later = await b.rateLimits?.hit('login:127.0.0.1', 60_000, now + 60_000);
    assert.deepEqual(later, { hits: 1, resetsAt: now + 120_000 });
    // Only one row is left to delete, because the new window took the place of the old one under
    // the same key. A window that ends at exactly the given time counts as expired.
    assert.equal(await a.rateLimits?.deleteExpired(now + 120_000), 1);
  });
});
