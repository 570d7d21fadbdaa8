import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { contentTypeOf, parseBlobKey } from '../blobs/blobKey.js';
import { notFound } from '../domain/errors.js';
import { errorAnswersOnly } from '../http/schemas.js';

const FILE_NAME = /^[\w.-]{1,120}\.(png|jpg)$/;

/**
 * Pictures by address. Keys are content hashes, so a picture at an address never changes: clients
 * may cache it for good. The app loads them without a token (image views send none); the
 * addresses are unguessable.
 */
export const blobRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/active_storage/blobs/:digest/:filename',
    {
      schema: {
        params: Type.Object({
          digest: Type.String({ maxLength: 64 }),
          filename: Type.String({ maxLength: 128 }),
        }),
        response: errorAnswersOnly,
      },
    },
    async (request, reply) => {
      const { digest, filename } = request.params;
      const extension = FILE_NAME.exec(filename)?.[1];
      const key = `${digest}.${extension}`;
      const parsed = extension ? parseBlobKey(key) : null;
      if (!parsed) throw notFound('No such picture.');
      const etag = `"${parsed.digest}"`;
      const common = {
        etag,
        'cache-control': 'public, max-age=31536000, immutable',
        'cross-origin-resource-policy': 'cross-origin',
        // A picture is only ever shown as the type it was stored as, never sniffed into a page.
        'x-content-type-options': 'nosniff',
      };
      const match = request.headers['if-none-match'];
      if (match && match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
        return reply.code(304).headers(common).send();
      }
      const blob = await app.blobs.store.stream(key);
      if (!blob) throw notFound('No such picture.');
      return reply
        .headers({
          ...common,
          'content-type': contentTypeOf(parsed.type),
          'content-length': String(blob.size),
        })
        .send(blob.stream);
    },
  );
};
