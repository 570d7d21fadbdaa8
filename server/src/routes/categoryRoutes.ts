/*
 * Answers GET /api/categories from the catalogue, handing on the optional `locale` as a hint; one
 * over 35 characters fails schema validation before the handler runs.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { answers, Category } from '../http/schemas.js';

export const categoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/categories',
    {
      schema: {
        querystring: Type.Object({ locale: Type.Optional(Type.String({ maxLength: 35 })) }),
        response: answers({ 200: Type.Array(Category) }),
      },
    },
    async (request) => app.catalogue.listCategories(request.query.locale),
  );
};
