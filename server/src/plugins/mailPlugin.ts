/*
 * Builds one mailer from the settings at start-up, shares it as `app.mailer`, and closes it
 * together with the server.
 */
import fp from 'fastify-plugin';
import { createMailer } from '../mail/createMailer.js';
import type { Mailer } from '../mail/Mailer.js';

declare module 'fastify' {
  interface FastifyInstance {
    mailer: Mailer;
  }
}

/** SMTP when SMTP_URL is set, else the outbox folder. */
export const mailPlugin = fp(
  async (app) => {
    const mailer = createMailer(app.settings);
    app.decorate('mailer', mailer);
    app.addHook('onClose', () => mailer.close());
  },
  { name: 'mail', dependencies: ['settings'] },
);
