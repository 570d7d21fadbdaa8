/*
 * Takes processing jobs through their whole life over the HTTP API, from upload through cut-out,
 * refinement and step back to the stored foreground, and then through the requests that must be
 * refused. The first suite shares one server and one account between its tests, so foregrounds
 * stored by an earlier test are still listed in a later one. The second suite runs a server with
 * low upload limits and keeps one job in "preview" as the target of bad requests. Since steps run
 * in the background, the tests read the immediate answer first and then poll for the result.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../src/testing/startTestServer.js';
import { signUp, type TestAccount } from './helpers/accounts.js';
import { ApiClient, type FilePart } from './helpers/ApiClient.js';
import { pollJob, type JobBody } from './helpers/jobs.js';
import { pictureSize, scribbleLayer, subjectPhoto } from './helpers/pictures.js';

/**
 * The defaults are a JPEG's name and the type image/jpg; tests of other names or types pass their
 * own.
 */
const photoPart = (data: Buffer, name = 'processing.jpg', type = 'image/jpg'): FilePart => ({
  data,
  name,
  type,
});

async function fetchPicture(server: TestServer, path: string): Promise<Buffer> {
  // The path is appended as it stands, so it must start with a slash, as the paths in the API's
  // answers do.
  const response = await fetch(`${server.url}${path}`);
  assert.equal(response.status, 200, path);
  assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
  return Buffer.from(await response.arrayBuffer());
}

describe('processing job from upload to foreground', () => {
  let server: TestServer;
  let account: TestAccount;
  before(async () => {
    server = await startTestServer();
    account = await signUp(server.url);
  });
  after(() => server.close());

  it('extracts, refines, steps back, finalizes and lists the foreground', async () => {
    const { api } = account;
    const photo = await subjectPhoto(320, 240);
    // The answer comes before any cut-out exists: state "init", no foreground, and nothing to go
    // back to.
    const start = await api.post<JobBody>('api/processing', { source: photoPart(photo) });
    assert.equal(start.status, 201, JSON.stringify(start.body));
    assert.equal(start.body.state, 'init');
    assert.equal(start.body.foreground, null);
    assert.equal(start.body.can_redo, false);
    assert.match(start.body.uuid, /^[0-9a-f-]{36}$/);

    const first = await pollJob(api, start.body.uuid);
    assert.equal(first.state, 'preview');
    assert.equal(first.can_redo, false);
    // A null foreground becomes an empty string, which fails the pattern with a readable message.
    assert.match(first.foreground ?? '', /^\/active_storage\/blobs\/[0-9a-f]{64}\/cutout\.png$/);
    const cutout = await pictureSize(await fetchPicture(server, first.foreground ?? ''));
    // The cut-out keeps the photo's 320 by 240 pixels and differs in being a PNG with an alpha
    // channel.
    assert.deepEqual(cutout, { width: 320, height: 240, format: 'png', hasAlpha: true });

    // The app's scribble layer: frame 160 x 120 units captured at 2x, zoom view never moved.
    const scribbles = await scribbleLayer(320, 240);
    // A "workup" with a scribble file asks for a refinement. The last two numbers in the name are
    // twice the frame's size in units, so 160 by 120 gives 320 and 240.
    const refine = await api.put<JobBody>(`api/processing/${first.uuid}`, {
      scribbles: { data: scribbles, name: '0_0_0_320_240.png', type: 'image/png' },
      transition: 'workup',
    });
    assert.equal(refine.status, 200, JSON.stringify(refine.body));
    // Moved away from "preview" before answering, so the next poll never sees the old cut-out.
    assert.equal(refine.body.state, 'refining');
    const refined = await pollJob(api, first.uuid);
    assert.equal(refined.state, 'preview');
    // There are now two cut-outs, so stepping back has become possible.
    assert.equal(refined.can_redo, true);
    assert.notEqual(refined.foreground, first.foreground);
    assert.equal(
      (await pictureSize(await fetchPicture(server, refined.foreground ?? ''))).width,
      320,
    );

    // The same transition without scribbles means one step back. It runs as a background step too,
    // so the answer says "reverting" and the result has to be polled.
    const back = await api.put<JobBody>(`api/processing/${first.uuid}`, { transition: 'workup' });
    assert.equal(back.status, 200);
    assert.equal(back.body.state, 'reverting');
    const reverted = await pollJob(api, first.uuid);
    assert.equal(reverted.state, 'preview');
    assert.equal(reverted.can_redo, false);
    // Stepping back gives the very same path as the first cut-out, not a new picture that merely
    // looks alike.
    assert.equal(reverted.foreground, first.foreground);

    // With the first cut-out current again there is nothing before it, so a further step back is a
    // conflict and not a silent success.
    const noEarlier = await api.put(`api/processing/${first.uuid}`, { transition: 'workup' });
    assert.equal(noEarlier.status, 409);
    assert.deepEqual(noEarlier.body, { error: 'There is no earlier cut-out to go back to.' });

    const finalized = await api.put<JobBody>(`api/processing/${first.uuid}`, {
      transition: 'finalize',
    });
    assert.equal(finalized.status, 200);
    assert.equal(finalized.body.state, 'finalized');
    assert.equal(finalized.body.can_redo, false);
    // Finalizing is not repeatable: the second request is refused, unlike a second cancel, which
    // is answered like the first.
    assert.equal(
      (await api.put(`api/processing/${first.uuid}`, { transition: 'finalize' })).status,
      409,
    );

    const list = await api.get<{ id: number; image: string; thumb: string }[]>('api/foregrounds');
    assert.equal(list.status, 200);
    // The count is exact, so this relies on the account having stored no foreground before this
    // test.
    assert.equal(list.headers.get('x-total'), '1');
    // The job was stepped back before it was finalized, so the stored picture is the first cut-out
    // and not the refined one.
    assert.equal(list.body[0].image, first.foreground);
    assert.ok((await pictureSize(await fetchPicture(server, list.body[0].thumb))).hasAlpha);

    // A stored foreground opens a new job whose first cut-out is the stored one.
    const again = await api.post<JobBody>('api/processing', {
      foreground_id: String(list.body[0].id),
    });
    assert.equal(again.status, 201);
    assert.equal(again.body.state, 'init');
    const restored = await pollJob(api, again.body.uuid);
    // The path is the same as that of the stored picture, so reopening it made no new file name.
    assert.equal(restored.foreground, first.foreground);
    // Finalizing it unchanged keeps the one foreground already listed.
    await api.put(`api/processing/${again.body.uuid}`, { transition: 'finalize' });
    assert.equal((await api.get('api/foregrounds')).headers.get('x-total'), '1');
  });

  it('abandons a job with the reset transition', async () => {
    const { api } = account;
    // Name and type are partly in capitals on purpose; the upload must be accepted all the same.
    const start = await api.post<JobBody>('api/processing', {
      source: photoPart(await subjectPhoto(200, 200, 'png'), 'processing.PNG', 'image/PNG'),
    });
    assert.equal(start.status, 201);
    // A reset goes to the collection address with the uuid among the fields, where a start request
    // would carry a source.
    const reset = await api.post<JobBody>('api/processing', {
      uuid: start.body.uuid,
      transition: 'reset',
    });
    assert.equal(reset.status, 200);
    assert.equal(reset.body.state, 'cancelled');
    // Read again after the reset, to see that the cancelled state was stored and that no cut-out
    // turned up.
    const later = await api.get<JobBody>(`api/processing/${start.body.uuid}`);
    assert.equal(later.body.state, 'cancelled');
    assert.equal(later.body.foreground, null);
    assert.equal(
      (await api.put(`api/processing/${start.body.uuid}`, { transition: 'finalize' })).status,
      409,
    );
  });

  it('keeps other users out of a job and its foregrounds (404)', async () => {
    const start = await account.api.post<JobBody>('api/processing', {
      source: photoPart(await subjectPhoto()),
    });
    await pollJob(account.api, start.body.uuid);
    // The job above is not finalized; the foreground used below is the one the first test stored
    // for the same account.
    const own = await account.api.get<{ id: number }[]>('api/foregrounds');
    const stranger = await signUp(server.url, 'Stranger');
    // The requests are sent as the array is built and so overlap. That is fine because none of
    // them may change anything, whatever their order.
    const attempts = [
      stranger.api.get(`api/processing/${start.body.uuid}`),
      stranger.api.put(`api/processing/${start.body.uuid}`, { transition: 'finalize' }),
      stranger.api.post('api/processing', { uuid: start.body.uuid, transition: 'reset' }),
      stranger.api.post('api/processing', { foreground_id: String(own.body[0].id) }),
      stranger.api.delete(`api/foregrounds/${own.body[0].id}`),
    ];
    for (const answer of await Promise.all(attempts)) {
      // The answer is 404 and not 403, so a stranger is not told that the job or foreground
      // exists.
      assert.equal(answer.status, 404);
      assert.equal(typeof (answer.body as { error: string }).error, 'string');
    }
    // The attempts included a finalize and a reset, so a job still in "preview" shows that neither
    // took effect.
    assert.equal(
      (await account.api.get<JobBody>(`api/processing/${start.body.uuid}`)).body.state,
      'preview',
    );
  });

  it('answers 409 to a transition while the job is still working', async () => {
    const start = await account.api.post<JobBody>('api/processing', {
      source: photoPart(await subjectPhoto(900, 700)),
    });
    const busy = await account.api.put(`api/processing/${start.body.uuid}`, {
      transition: 'finalize',
    });
    assert.equal(busy.status, 409);
    assert.deepEqual(busy.body, {
      error: 'The job is still working; try again when it has finished.',
    });
    // Lets the step end before the suite's last hook closes the server.
    await pollJob(account.api, start.body.uuid);
  });
});

describe('processing requests that are refused', () => {
  let server: TestServer;
  let api: ApiClient;
  let readyJob: string;
  before(async () => {
    // The limits are 204,800 bytes and 2,000,000 pixels, low enough for small test pictures to
    // exceed them: 2000 by 1100 makes 2,200,000 pixels.
    server = await startTestServer({
      env: { UPLOAD_MAX_BYTES: String(200 * 1024), UPLOAD_MAX_PIXELS: String(2_000_000) },
    });
    api = (await signUp(server.url)).api;
    const start = await api.post<JobBody>('api/processing', {
      source: photoPart(await subjectPhoto()),
    });
    // Both refusal tests use this job, so no case may move it out of "preview"; one that did would
    // change the answers to the cases after it.
    readyJob = (await pollJob(api, start.body.uuid)).uuid;
  });
  after(() => server.close());

  it('refuses bad start requests with 4xx and the error shapes', async () => {
    // The cases below swap single bytes and keep the length: bytes 0 and 1, a zero, then
    // everything from byte 3 on. The PNG is treated alike at byte 7. The version cut to 400 bytes
    // keeps its valid start, so it gets as far as decoding and fails there with another message.
    const jpeg = await subjectPhoto();
    const png = await subjectPhoto(320, 240, 'png');
    // 307,200 equal bytes are over the size limit and are no picture either. The expected 413
    // therefore also shows that the size is judged before the content.
    const noise = Buffer.alloc(300 * 1024, 7);
    // Each entry holds a name, the fields to send, the expected status and the expected body. A
    // null body skips the comparison, which the accepted upload needs because its answer carries a
    // new uuid.
    const cases: [string, Record<string, string | FilePart>, number, unknown][] = [
      ['no source', {}, 422, { errors: { source: ["can't be blank"] } }],
      [
        'a text instead of a file',
        { source: 'photo.jpg' },
        422,
        { errors: { source: ['must be a file'] } },
      ],
      [
        'a file that is not a picture',
        { source: photoPart(Buffer.from('GIF89a not really'), 'x.jpg', 'image/jpeg') },
        422,
        { errors: { source: ['must be a JPEG or PNG picture'] } },
      ],
      [
        'a file that starts like a JPEG but whose third magic byte is wrong',
        {
          source: photoPart(
            Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0]), jpeg.subarray(3)]),
          ),
        },
        422,
        { errors: { source: ['must be a JPEG or PNG picture'] } },
      ],
      [
        'a file that starts like a PNG but whose last magic byte is wrong',
        {
          source: photoPart(Buffer.concat([png.subarray(0, 7), Buffer.from([0]), png.subarray(8)])),
        },
        422,
        { errors: { source: ['must be a JPEG or PNG picture'] } },
      ],
      [
        'a JPEG named and typed as PNG (content counts)',
        { source: photoPart(jpeg, 'processing.png', 'image/png') },
        201,
        null,
      ],
      [
        'a truncated JPEG',
        { source: photoPart(jpeg.subarray(0, 400)) },
        422,
        { errors: { source: ['could not be read as a picture'] } },
      ],
      [
        'a picture over the pixel limit',
        { source: photoPart(await subjectPhoto(2000, 1100)) },
        422,
        { errors: { source: ['is too large (maximum is 2 megapixels)'] } },
      ],
      [
        'a picture too small to cut',
        { source: photoPart(await subjectPhoto(20, 20)) },
        422,
        { errors: { source: ['is too small (minimum is 32 by 32 pixels)'] } },
      ],
      [
        'a file over the size limit',
        { source: photoPart(noise) },
        413,
        { error: 'The file is too large (maximum is 200 KB).' },
      ],
      [
        'a source and a foreground together',
        { source: photoPart(jpeg), foreground_id: '1' },
        422,
        { errors: { source: ["can't be sent together with foreground_id"] } },
      ],
      [
        'a foreground id that is not a number',
        { foreground_id: 'abc' },
        422,
        { errors: { foreground_id: ['must be a whole number'] } },
      ],
      [
        'an unknown foreground',
        { foreground_id: '99999' },
        404,
        { error: 'This foreground does not exist.' },
      ],
      [
        'an unknown transition',
        { uuid: readyJob, transition: 'undo' },
        422,
        { errors: { transition: ['is not included in the list'] } },
      ],
      [
        'a reset without uuid',
        { transition: 'reset' },
        422,
        { errors: { uuid: ["can't be blank"] } },
      ],
      [
        'a reset of an unknown job',
        { uuid: '00000000-0000-0000-0000-000000000000', transition: 'reset' },
        404,
        { error: 'This processing job does not exist.' },
      ],
    ];
    for (const [name, fields, status, body] of cases) {
      const answer = await api.post('api/processing', fields);
      // The case name and the answer go into the message, since one loop covers the whole table
      // and the failing entry could not be told otherwise.
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      if (body) assert.deepEqual(answer.body, body, name);
    }
  });

  it('refuses bad refinements and transitions', async () => {
    const layer = await scribbleLayer(100, 80);
    // The defaults describe a proper layer, so a case changes just the part it is about. The layer
    // is 100 by 80 pixels, which the well-formed names state doubled as 200 and 160.
    const scribbles = (name: string, data = layer, type = 'image/png'): FilePart => ({
      data,
      name,
      type,
    });
    // As in the table above, with the job's uuid added after the name. The JPEG case carries a PNG
    // name and type, so it can be refused only for its content. The scribbles sent to an unknown
    // job are well formed, which leaves the job as the reason for the 404.
    const cases: [string, string, Record<string, string | FilePart>, number, unknown][] = [
      ['no transition', readyJob, {}, 422, { errors: { transition: ["can't be blank"] } }],
      [
        'an unknown transition',
        readyJob,
        { transition: 'merge' },
        422,
        { errors: { transition: ['is not included in the list'] } },
      ],
      [
        'a malformed scribble name',
        readyJob,
        { transition: 'workup', scribbles: scribbles('strokes.png') },
        422,
        {
          errors: {
            scribbles: ['must be named <offsetX>_<offsetY>_<zoom>_<2 x width>_<2 x height>.png'],
          },
        },
      ],
      [
        'a JPEG scribble layer',
        readyJob,
        {
          transition: 'workup',
          scribbles: scribbles('0_0_0_200_160.png', await subjectPhoto(100, 80), 'image/png'),
        },
        422,
        { errors: { scribbles: ['must be a PNG picture'] } },
      ],
      [
        'scribbles as text',
        readyJob,
        { transition: 'workup', scribbles: '0_0_0_200_160.png' },
        422,
        { errors: { scribbles: ['must be a file'] } },
      ],
      [
        'an unknown job',
        'no-such-job',
        { transition: 'finalize' },
        404,
        { error: 'This processing job does not exist.' },
      ],
      [
        'scribbles for an unknown job',
        'no-such-job',
        { transition: 'workup', scribbles: scribbles('0_0_0_200_160.png') },
        404,
        { error: 'This processing job does not exist.' },
      ],
    ];
    for (const [name, uuid, fields, status, body] of cases) {
      const answer = await api.put(`api/processing/${uuid}`, fields);
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      assert.deepEqual(answer.body, body, name);
    }
    // After the whole table the job is where it started, so a refused request left no half-done
    // transition behind.
    assert.equal((await api.get<JobBody>(`api/processing/${readyJob}`)).body.state, 'preview');
  });

  it('answers 404 to an unknown job and 401 without a token', async () => {
    assert.equal(
      (await api.get('api/processing/00000000-0000-0000-0000-000000000000')).status,
      404,
    );
    // A new client has no token. The job exists and answers its owner, so the missing token alone
    // explains the 401.
    assert.equal((await new ApiClient(server.url).get(`api/processing/${readyJob}`)).status, 401);
  });
});
