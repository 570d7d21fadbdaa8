import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { answers } from '../http/schemas.js';

/** A readiness check for scripts that wait for the server. */
export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/health',
    { schema: { response: answers({ 200: Type.Object({ status: Type.Literal('ok') }) }) } },
    async () => ({ status: 'ok' as const }),
  );
};
