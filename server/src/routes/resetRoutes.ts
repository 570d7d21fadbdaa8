/*
 * Both steps of a password reset share one path. POST hands the address to `app.passwordResets`;
 * PUT trades the code for a user and gives that user to `app.accounts` with the new password.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { EmailField, PasswordField, ResetCodeField } from '../accounts/fields.js';
import { ValidationError } from '../domain/errors.js';
import { answers, Message } from '../http/schemas.js';

/** Password reset: a code by e-mail, then a new password with the code. */
export const resetRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/reset',
    {
      config: { rateLimit: {} },
      schema: {
        body: Type.Object({ 'user[email]': EmailField }),
        response: answers({ 201: Message }),
      },
    },
    async (request, reply) => {
      await app.passwordResets.request(request.body['user[email]']);
      // The result of `request` is not looked at, so the wording stays the same whether or not an
      // account has the address.
      return reply
        .code(201)
        .send({ message: 'If an account uses this address, a reset code is on its way.' });
    },
  );

  app.put(
    '/reset',
    {
      config: { rateLimit: {} },
      schema: {
        body: Type.Object({
          'user[reset_password_token]': ResetCodeField,
          'user[password]': PasswordField,
          'user[password_confirmation]': Type.String({ maxLength: 128 }),
        }),
        response: answers({ 200: Message }),
      },
    },
    async (request) => {
      const body = request.body;
      // Compared before `redeem`, so a mistyped confirmation is refused without the code having
      // been presented.
      if (body['user[password_confirmation]'] !== body['user[password]']) {
        throw ValidationError.field('password_confirmation', "doesn't match Password");
      }
      // Redeeming comes first because it supplies the user; if it rejects, no password is set.
      const user = await app.passwordResets.redeem(body['user[reset_password_token]']);
      await app.accounts.setPassword(user, body['user[password]']);
      return { message: 'Password has been updated.' };
    },
  );
};
