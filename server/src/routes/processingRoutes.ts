/*
 * Turns HTTP forms into calls on `app.processing` and the resulting jobs into answers through
 * jobAnswer. Each handler resolves the user first. POST starts a job from a photo or an existing
 * cut-out, and can also cancel one; GET looks a job up; PUT acts on a job according to
 * `transition`. Uploaded pictures go through requireFile, readPicture with the limits, and
 * convertPicture before the service gets them.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ValidationError } from '../domain/errors.js';
import { requireFile } from '../http/requireFile.js';
import { answers, FileField, Job } from '../http/schemas.js';
import { convertPicture } from '../images/convertPicture.js';
import { photoConversion, unchangedConversion } from '../images/pictureConversions.js';
import { readPicture } from '../images/readPicture.js';
import { jobAnswer } from '../jobs/jobAnswer.js';
import { parseScribbleName } from '../segmentation/index.js';
import { requireUser } from './requireUser.js';

const NOT_IN_LIST = 'is not included in the list';
const SCRIBBLE_NAME = 'must be named <offsetX>_<offsetY>_<zoom>_<2 x width>_<2 x height>.png';

/** Processing jobs: start, status, refinement, step back, finalize and cancel. */
export const processingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Limits for readPicture: photos need a minimum side of 32 and may be PNG or JPEG, while
  // scribbles may have a side of 1 but must be PNG. Both share the configured pixel cap.
  const limits = (minSide: number, types: ('png' | 'jpg')[]) => ({
    maxPixels: app.settings.uploadMaxPixels,
    minSide,
    types,
  });

  app.post(
    '/api/processing',
    {
      schema: {
        body: Type.Object({
          source: Type.Optional(FileField),
          foreground_id: Type.Optional(Type.Integer({ minimum: 1 })),
          uuid: Type.Optional(Type.String({ maxLength: 64 })),
          transition: Type.Optional(Type.String({ maxLength: 32 })),
        }),
        response: answers({ 200: Job, 201: Job }),
      },
    },
    async (request, reply) => {
      const user = requireUser(request);
      const { source, foreground_id: foregroundId, uuid, transition } = request.body;
      // Either field makes this a cancel request, whatever else the form holds. A uuid alone fails
      // because the transition is blank, 'finalize' is not in the list, and 'reset' without a uuid
      // fails on the uuid.
      if (transition !== undefined || uuid !== undefined) {
        if (transition !== 'reset') {
          throw ValidationError.field(
            'transition',
            transition === undefined ? "can't be blank" : NOT_IN_LIST,
          );
        }
        // Also catches an empty uuid, which the undefined test above lets into this branch.
        if (!uuid) throw ValidationError.field('uuid', "can't be blank");
        return jobAnswer(await app.processing.cancel(user, uuid));
      }
      // Without this check foreground_id would win below and the photo would be dropped unread.
      if (source !== undefined && foregroundId !== undefined) {
        throw ValidationError.field('source', "can't be sent together with foreground_id");
      }
      if (foregroundId !== undefined) {
        return reply
          .code(201)
          .send(jobAnswer(await app.processing.startFromForeground(user, foregroundId)));
      }
      // A busy queue answers before the photo is decoded.
      app.processing.admit('extract');
      const file = requireFile('source', source);
      const checked = await readPicture('source', file.data, limits(32, ['jpg', 'png']));
      const photo = await convertPicture(
        'source',
        checked,
        app.settings.uploadMaxPixels,
        checked.type,
        photoConversion,
      );
      return reply.code(201).send(jobAnswer(await app.processing.startFromPhoto(user, photo)));
    },
  );

  app.get(
    '/api/processing/:uuid',
    {
      schema: {
        params: Type.Object({ uuid: Type.String({ maxLength: 64 }) }),
        response: answers({ 200: Job }),
      },
    },
    async (request) =>
      jobAnswer(await app.processing.find(requireUser(request), request.params.uuid)),
  );

  app.put(
    '/api/processing/:uuid',
    {
      schema: {
        params: Type.Object({ uuid: Type.String({ maxLength: 64 }) }),
        body: Type.Object({
          transition: Type.String({ minLength: 1, maxLength: 32 }),
          scribbles: Type.Optional(FileField),
        }),
        response: answers({ 200: Job }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const { uuid } = request.params;
      const { transition, scribbles } = request.body;
      switch (transition) {
        // Two moves share this name: without a scribble file the job steps back, with one it is
        // refined.
        case 'workup': {
          if (scribbles === undefined) return jobAnswer(await app.processing.stepBack(user, uuid));
          const file = requireFile('scribbles', scribbles);
          // The scribble's offsets, zoom and doubled size travel in the file name, so a name that
          // does not parse is refused before the job lookup and the decoding.
          const view = parseScribbleName(file.fileName);
          if (!view) throw ValidationError.field('scribbles', SCRIBBLE_NAME);
          // The job must exist for this user before anything is decoded or stored.
          await app.processing.find(user, uuid);
          const checked = await readPicture('scribbles', file.data, limits(1, ['png']));
          const layer = await convertPicture(
            'scribbles',
            checked,
            app.settings.uploadMaxPixels,
            'png',
            unchangedConversion,
          );
          return jobAnswer(await app.processing.refine(user, uuid, layer, view));
        }
        case 'finalize':
          return jobAnswer(await app.processing.finalize(user, uuid));
        case 'reset':
          return jobAnswer(await app.processing.cancel(user, uuid));
        // The schema admits any text of 1 to 32 characters, so unknown transitions are refused
        // here as an error on that field.
        default:
          throw ValidationError.field('transition', NOT_IN_LIST);
      }
    },
  );
};
