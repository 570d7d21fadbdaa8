/*
 * Gives client tests server behaviour that is hard to provoke otherwise. The status and slow
 * routes build their answers from the request alone and can add an `authorization` header to them;
 * the token route gets its result from `app.testTokens`.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { Type, type FastifyPluginAsyncTypebox, type TSchema } from '@fastify/type-provider-typebox';
import { readBearerToken } from '../auth/readBearerToken.js';
import { answers, errorAnswersOnly, ErrorBody, ValidationErrorBody } from '../http/schemas.js';

/** A chosen 422 carries the plain error shape, an address out of range the field errors. */
const CHOSEN_STATUS_ANSWERS: Record<number, TSchema> = {
  ...errorAnswersOnly,
  422: Type.Union([ValidationErrorBody, ErrorBody]),
};

/**
 * Routes for client tests, added only with TEST_ROUTES=1: answers with a chosen status (and, if
 * asked, a chosen `authorization` header), a slow answer, and a token the server considers
 * expired.
 */
export const testRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // For example, 503 answers with status 503 and an `error` text naming it, while 600 fails the
  // schema and never reaches the handler.
  app.get(
    '/test/status/:code',
    {
      schema: {
        params: Type.Object({ code: Type.Integer({ minimum: 200, maximum: 599 }) }),
        querystring: Type.Object({
          authorization: Type.Optional(Type.String({ maxLength: 2048 })),
        }),
        response: CHOSEN_STATUS_ANSWERS,
      },
    },
    async (request, reply) => {
      const { code } = request.params;
      const { authorization } = request.query;
      // Tested against undefined, not for truth, so an empty value in the query still sets the
      // header.
      if (authorization !== undefined) reply.header('authorization', authorization);
      // HTTP allows no body with 204 or 304, so these two are sent without the JSON below.
      if (code === 204 || code === 304) return reply.code(code).send();
      return reply.code(code).send({ error: `Test answer with status ${code}.` });
    },
  );

  app.get(
    '/test/slow',
    {
      schema: {
        querystring: Type.Object({
          ms: Type.Integer({ minimum: 0, maximum: 300_000 }),
          authorization: Type.Optional(Type.String({ maxLength: 2048 })),
        }),
        response: answers({ 200: Type.Object({ ms: Type.Integer() }) }),
      },
    },
    async (request, reply) => {
      // The timer holds up this request only, not the event loop; the schema's limit of 300,000 ms
      // caps the wait at five minutes.
      await sleep(request.query.ms);
      const { authorization } = request.query;
      if (authorization !== undefined) reply.header('authorization', authorization);
      return { ms: request.query.ms };
    },
  );

  app.post(
    '/test/expire-token',
    {
      schema: {
        body: Type.Object({ email: Type.Optional(Type.String({ maxLength: 254 })) }),
        response: answers({ 200: Type.Object({ token: Type.String() }) }),
      },
    },
    async (request) => {
      const { email } = request.body;
      // An empty `email` is falsy, so it counts as absent and the bearer token of the request is
      // used.
      const token = email
        ? await app.testTokens.forEmail(email)
        : await app.testTokens.forToken(readBearerToken(request.headers.authorization));
      return { token };
    },
  );
};
