import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { picturePath } from '../blobs/blobKey.js';
import type { CatalogueItemRecord } from '../db/Repositories.js';
import type { CategoryLayer } from '../domain/catalogue.js';
import { notFound } from '../domain/errors.js';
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
        const { category_id: categoryId } = request.query;
        if (categoryId !== undefined) {
          const category = await app.repos.categories.findById(categoryId);
          if (category?.layer !== layer) throw notFound('This category does not exist.');
        }
        const paging = pageRequest(request.query);
        const page = await app.repos.catalogue.page({ layer, categoryId }, paging);
        setPagingHeaders(reply, paging, page);
        return page.items.map(itemAnswer);
      },
    );
  }
};
