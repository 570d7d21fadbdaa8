import cors from '@fastify/cors';
import fp from 'fastify-plugin';

/** Lets the web app, served from another origin, call the API and load its pictures. */
export const corsPlugin = fp(
  async (app) => {
    const origins = app.settings.corsOrigins;
    await app.register(cors, {
      origin: origins.includes('*') ? '*' : origins,
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
      // The app reads the renewed token and the paging headers from answers.
      exposedHeaders: ['authorization', 'x-total', 'x-next-page', 'x-page', 'x-per-page'],
      maxAge: 600,
    });
  },
  { name: 'cors', dependencies: ['settings'] },
);
