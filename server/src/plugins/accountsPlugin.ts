import fp from 'fastify-plugin';
import { AccountService } from '../accounts/AccountService.js';
import { PasswordResetService } from '../accounts/PasswordResetService.js';

declare module 'fastify' {
  interface FastifyInstance {
    accounts: AccountService;
    passwordResets: PasswordResetService;
  }
}

export const accountsPlugin = fp(
  async (app) => {
    app.decorate('accounts', new AccountService(app.repos, app.blobs, app.settings));
    const resets = new PasswordResetService(
      app.repos,
      app.mailer,
      app.settings.tokenSecret,
      app.log,
    );
    app.decorate('passwordResets', resets);
    app.addHook('onClose', () => resets.drain());
  },
  { name: 'accounts', dependencies: ['settings', 'database', 'blob-store', 'mail'] },
);
