import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { isDependencyUnavailable } from '../faults/isDependencyUnavailable.js';
import { isStorageFull } from '../faults/isStorageFull.js';
import { Refusal } from '../domain/errors.js';
import { errorAnswer, HttpError } from '../http/HttpError.js';
import { validationErrors } from '../http/validationErrors.js';

const SERVER_ERROR = 'Something went wrong on our side. Please try again.';
const OUT_OF_SPACE = 'The server is out of storage space. Please try again later.';
const UNAVAILABLE = 'The service is not available right now. Please try again in a moment.';
/** A store or database that did not answer usually does again within seconds. */
const UNAVAILABLE_RETRY_AFTER = '5';

function formatSize(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  return megabytes >= 1 ? `${Math.floor(megabytes)} MB` : `${Math.floor(bytes / 1024)} KB`;
}

/** Messages for the client errors Fastify and its plugins raise, by error code. */
function clientMessage(error: FastifyError, maxUploadBytes: number): string {
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return `The file is too large (maximum is ${formatSize(maxUploadBytes)}).`;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_FILES_LIMIT':
      return 'The request holds too many files.';
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'The request holds too many fields.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'Send the form as multipart/form-data.';
    case 'FST_PROTO_VIOLATION':
      return 'The form holds a field name that is not allowed.';
    default:
      return error.message;
  }
}

/** Multipart parsing errors of the form reader that carry no status of their own. */
const MALFORMED_FORM =
  /unexpected end of (form|multipart data)|malformed part header|boundary not found/i;

/**
 * Every failure answers with the error shape and never with a stack: 422 `{"errors": ...}` for
 * validation, `{"error": ...}` for the rest, 500 only for our own faults (which are logged).
 */
export const errorHandlerPlugin = fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      if (error instanceof Refusal || error instanceof HttpError) {
        const answer = errorAnswer(error);
        return reply.code(answer.statusCode).headers(answer.headers).send(answer.body);
      }
      if (error.validation) {
        return reply.code(422).send({ errors: validationErrors(error.validation) });
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        return reply
          .code(status)
          .send({ error: clientMessage(error, app.settings.uploadMaxBytes) });
      }
      // A form that ends in the middle of a file part (or a client that gave up sending it).
      if (MALFORMED_FORM.test(error.message) || error.code === 'ERR_STREAM_PREMATURE_CLOSE') {
        return reply.code(400).send({ error: 'The form data is incomplete or malformed.' });
      }
      if (isStorageFull(error)) {
        // Nothing the client did wrong, and worth trying again once space is back.
        request.log.error({ err: error }, 'request failed: storage is full');
        return reply.code(507).send({ error: OUT_OF_SPACE });
      }
      if (isDependencyUnavailable(error)) {
        request.log.error({ err: error }, 'request failed: a store or the database did not answer');
        return reply
          .code(503)
          .header('retry-after', UNAVAILABLE_RETRY_AFTER)
          .send({ error: UNAVAILABLE });
      }
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: SERVER_ERROR });
    });

    app.setNotFoundHandler((request, reply) => {
      return reply
        .code(404)
        .send({ error: `No such address: ${request.method} ${request.url.split('?')[0]}` });
    });
  },
  { name: 'error-handler', dependencies: ['settings'] },
);
