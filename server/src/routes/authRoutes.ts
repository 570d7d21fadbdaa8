/*
 * Signs people in by three POST routes: each gets an account from `app.accounts`, puts a token for
 * it in the authorization header and answers its profile. The empty `rateLimit` object opts a
 * route in to the limiter, which is registered with `global: false`, and keeps the maximum and
 * window set there.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { EmailField, NameField, PasswordField } from '../accounts/fields.js';
import { answers, Profile } from '../http/schemas.js';

/** Sign-up, log-in and the demo; each answers the new token in the authorization header. */
export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/register',
    {
      config: { rateLimit: {} },
      schema: {
        body: Type.Object({
          'user[email]': EmailField,
          'user[password]': PasswordField,
          'user[full_name]': NameField,
        }),
        response: answers({ 201: Profile }),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const user = await app.accounts.register({
        email: body['user[email]'],
        password: body['user[password]'],
        fullName: body['user[full_name]'],
      });
      // The token is awaited before the answer goes out, because headers can't be added once it is
      // sent.
      reply.header('authorization', await app.authorizationFor(user));
      return reply.code(201).send(app.accounts.profile(user));
    },
  );

  // The schema bounds just the lengths, 1 to 254 and 1 to 128 characters; whether the pair is
  // right is decided by `accounts.login`.
  app.post(
    '/login',
    {
      config: { rateLimit: {} },
      schema: {
        body: Type.Object({
          'user[email]': Type.String({ minLength: 1, maxLength: 254 }),
          'user[password]': Type.String({ minLength: 1, maxLength: 128 }),
        }),
        response: answers({ 200: Profile }),
      },
    },
    async (request, reply) => {
      const user = await app.accounts.login(
        request.body['user[email]'],
        request.body['user[password]'],
      );
      reply.header('authorization', await app.authorizationFor(user));
      return app.accounts.profile(user);
    },
  );

  // The one-tap demo: a fresh guest for anyone, so the app carries no shared password. A form body,
  // if any, is ignored.
  app.post(
    '/demo',
    { config: { rateLimit: {} }, schema: { response: answers({ 200: Profile }) } },
    async (_request, reply) => {
      const user = await app.accounts.startDemo();
      reply.header('authorization', await app.authorizationFor(user));
      return app.accounts.profile(user);
    },
  );
};
