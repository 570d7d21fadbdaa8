/*
 * Lists and deletes cut-outs for the user that requireUser returns. Both handlers call it first
 * and pass that user's id to the foreground service with the page or the cut-out id, so the owner
 * is not taken from the query or the path.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { picturePath } from '../blobs/blobKey.js';
import { pageRequest, setPagingHeaders } from '../http/paging.js';
import { answers, CatalogueItem, PagingQuery } from '../http/schemas.js';
import { requireUser } from './requireUser.js';

/** The user's own cut-outs, newest first. */
export const foregroundRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/foregrounds',
    {
      schema: {
        querystring: Type.Object(PagingQuery),
        response: answers({ 200: Type.Array(CatalogueItem) }),
      },
    },
    async (request, reply) => {
      const user = requireUser(request);
      const paging = pageRequest(request.query);
      const page = await app.foregrounds.page(user.id, paging);
      setPagingHeaders(reply, paging, page);
      return page.items.map((item) => ({
        id: item.id,
        image: picturePath(item.imageKey, 'cutout'),
        thumb: picturePath(item.thumbKey, 'cutout-thumb'),
        filters: '',
      }));
    },
  );

  app.delete(
    '/api/foregrounds/:id',
    {
      schema: {
        params: Type.Object({ id: Type.String({ maxLength: 20 }) }),
        response: answers({ 200: Type.Object({ id: Type.Integer() }) }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      // An id that is not 1 to 15 digits becomes null and still goes to the service: '42' gives
      // 42, '4x' gives null. Fifteen digits stay below 2^53, so Number keeps them exact.
      const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : null;
      return { id: await app.foregrounds.delete(user.id, id) };
    },
  );
};
