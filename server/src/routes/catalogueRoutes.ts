/*
 * Serves the background and overlay lists through one handler, registered once for each pair of
 * path and layer. A request's query becomes a paging request, the catalogue returns that page, the
 * paging headers are set from both, and the records are mapped to answers with picture paths.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { picturePath } from '../blobs/blobKey.js';
import type { CatalogueItemRecord } from '../db/Repositories.js';
import type { CategoryLayer } from '../domain/catalogue.js';
import { pageRequest, setPagingHeaders } from '../http/paging.js';
import { answers, CatalogueItem, PagingQuery } from '../http/schemas.js';

function itemAnswer(item: CatalogueItemRecord): CatalogueItem {
  return {
    id: item.id,
    image: picturePath(item.imageKey, item.name),
    thumb: picturePath(item.thumbKey, `${item.name}-thumb`),
    filters: item.filters,
  };
}

/** Background and overlay lists, all of a layer or one category's, in pages. */
export const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const lists: [string, CategoryLayer][] = [
    ['/api/backgrounds', 'backgroud'],
    ['/api/overlays', 'overlay'],
  ];
  // Each pass keeps its own `layer` in the handler's closure, so /api/overlays?category_id=3 asks
  // pageItems for 'overlay' and category 3; without the parameter the category is undefined.
  for (const [url, layer] of lists) {
    app.get(
      url,
      {
        schema: {
          querystring: Type.Object({
            category_id: Type.Optional(Type.Integer({ minimum: 1 })),
            ...PagingQuery,
          }),
          response: answers({ 200: Type.Array(CatalogueItem) }),
        },
      },
      async (request, reply) => {
        const paging = pageRequest(request.query);
        const page = await app.catalogue.pageItems(layer, request.query.category_id, paging);
        setPagingHeaders(reply, paging, page);
        return page.items.map(itemAnswer);
      },
    );
  }
};
