import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifySchema } from 'fastify';
import fp from 'fastify-plugin';
import { FILE_PART } from '../http/schemas.js';
import { ERROR_MESSAGE_KEYWORD } from '../http/validationErrors.js';

/** Where the browsable page of the API lives when the API_DOCS setting turns it on. */
const API_DOCS_PREFIX = '/docs';

type JsonSchema = { [key: string]: unknown };

const isRecord = (value: unknown): value is JsonSchema =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A copy of a request schema as callers read it: file parts, validated as anything (see
 * `FileField`), become binary strings, and the validator's own message keyword goes.
 */
function documentedSchema(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(documentedSchema);
  if (!isRecord(schema)) return schema;
  if (schema.description === FILE_PART) return { ...schema, type: 'string', format: 'binary' };
  return Object.fromEntries(
    Object.entries(schema)
      .filter(([key]) => key !== ERROR_MESSAGE_KEYWORD)
      .map(([key, value]) => [key, documentedSchema(value)]),
  );
}

/**
 * The OpenAPI document of every route, made from the routes' own schemas: /openapi.json. Bodies
 * are forms, multipart as the app sends them or JSON; /api/ routes want the bearer token.
 */
export const openApiPlugin = fp(
  async (app) => {
    await app.register(swagger, {
      openapi: {
        openapi: '3.0.3',
        info: {
          title: 'Lumisto API',
          version: '1',
          description:
            "Accounts, catalogues, the user's cut-outs and processing jobs. Every failure answers " +
            '`{"error": text}`, or `{"errors": {field: [texts]}}` for a 422.',
        },
        components: {
          securitySchemes: {
            bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' },
          },
        },
      },
      transform: ({ schema, url }) => {
        const documented: FastifySchema = { ...schema };
        for (const part of ['body', 'querystring', 'params'] as const) {
          if (schema?.[part]) documented[part] = documentedSchema(schema[part]);
        }
        if (schema?.body) documented.consumes = ['multipart/form-data', 'application/json'];
        if (url.startsWith('/api/')) documented.security = [{ bearer: [] }];
        return { schema: documented, url };
      },
    });
    app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
    if (app.settings.apiDocs) {
      await app.register(swaggerUi, { routePrefix: API_DOCS_PREFIX });
    }
  },
  { name: 'openapi', dependencies: ['settings'] },
);
