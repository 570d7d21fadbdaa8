/*
 * Lists the picture categories, with names in the language taken from the optional `locale` query.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { answers, Category } from '../http/schemas.js';

/** "ru_RU", "uk-UA" or "RU" name the language "ru"; names fall back to English. */
function languageOf(locale: string | undefined): string {
  // "uk-UA" becomes "uk-ua", then "uk". The last fallback covers an empty first part, as from " "
  // or "_RU", which `??` lets through.
  return (locale ?? 'en').trim().toLowerCase().split(/[-_]/)[0] || 'en';
}

export const categoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/categories',
    {
      schema: {
        querystring: Type.Object({ locale: Type.Optional(Type.String({ maxLength: 35 })) }),
        response: answers({ 200: Type.Array(Category) }),
      },
    },
    async (request) => app.repos.categories.list(languageOf(request.query.locale)),
  );
};
