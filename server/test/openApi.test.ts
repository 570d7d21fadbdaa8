/*
 * Compares the OpenAPI document a running server hands out with the server itself: its routes,
 * error answers, form parts and token requirement. The first suite starts one server and fetches
 * the document once, and its tests only read the two. Served routes are taken from Fastify's
 * printed route tree, so a route that is served but not described, or the reverse, makes the lists
 * differ. The second suite starts a server for each value of API_DOCS and looks at the docs page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { startTestServer, type TestServer } from '../src/testing/startTestServer.js';

/**
 * Holds just the schema keywords the checks read. The fetched JSON is cast to these types, not
 * validated, so optional fields have to be handled as possibly absent.
 */
interface Schema {
  type?: string;
  format?: string;
  properties?: Record<string, Schema>;
  required?: string[];
  anyOf?: Schema[];
  additionalProperties?: Schema | boolean;
  items?: Schema;
}
interface Operation {
  responses: Record<string, { content?: Record<string, { schema: Schema }> }>;
  requestBody?: { content: Record<string, { schema: Schema }> };
  /**
   * Each entry is one alternative way to authorise a call, keyed by scheme name.
   */
  security?: Record<string, string[]>[];
}
interface OpenApiDocument {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
}

/** Every route the server holds, as "METHOD /path/{param}", read from Fastify's own route tree. */
function routesOf(app: FastifyInstance): string[] {
  const routes: string[] = [];
  // The path pieces from the root down to the current line, one for each level of the tree.
  const prefixes: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    // The groups are the indentation, the path piece and the methods in brackets. The methods are
    // optional because a node that merely groups routes has none; it still adds its piece to the
    // prefixes.
    const match = /^([│ ]*)[├└]── (.*?)(?: \(([^)]*)\))?$/.exec(line);
    if (!match) continue;
    // Each level is indented by four characters: a line starting with "│   ├── " has four before
    // its branch mark, so its depth is 1.
    const depth = match[1].length / 4;
    // Cutting the list drops what the previous branch left behind. After a line at depth 3, one at
    // depth 1 keeps only the first piece before adding its own.
    prefixes.length = depth;
    prefixes.push(match[2]);
    const path = prefixes.join('').replace(/:(\w+)/g, '{$1}');
    for (const method of match[3]?.split(', ') ?? []) {
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push(`${method} ${path}`);
    }
  }
  // Sorted because the comparison with the document's routes goes position by position.
  return routes.sort();
}

/** The two error shapes: `{"error": text}` and `{"errors": {field: [texts]}}`. */
function isErrorShape(schema: Schema): boolean {
  // A union passes only if each alternative is an error shape by itself.
  if (schema.anyOf) return schema.anyOf.every(isErrorShape);
  const { properties = {}, required = [] } = schema;
  const plain = properties.error?.type === 'string' && required.includes('error');
  const fields =
    properties.errors?.type === 'object' &&
    required.includes('errors') &&
    typeof properties.errors.additionalProperties === 'object' &&
    properties.errors.additionalProperties.type === 'array';
  return plain || fields;
}

describe('the OpenAPI document', () => {
  let server: TestServer;
  let document: OpenApiDocument;
  before(async () => {
    server = await startTestServer();
    const answer = await fetch(`${server.url}/openapi.json`);
    assert.equal(answer.status, 200);
    document = (await answer.json()) as OpenApiDocument;
  });
  after(() => server.close());

  // A function, because the document is not fetched until the before hook runs, after this suite
  // body has been evaluated.
  const operations = () =>
    Object.entries(document.paths).flatMap(([path, methods]) =>
      Object.entries(methods).map(([method, operation]) => ({
        route: `${method.toUpperCase()} ${path}`,
        operation,
      })),
    );

  it('holds every route the server answers, and nothing else', () => {
    assert.equal(document.openapi, '3.0.3');
    const served = routesOf(server.app).filter(
      (route) => !/ \/(openapi\.json|docs)\b/.test(route) && !route.endsWith(' *'),
    );
    // A known route with a parameter shows that the tree was parsed and :id rewritten to {id},
    // before the full lists are compared.
    assert.ok(served.includes('DELETE /api/foregrounds/{id}'), served.join('\n'));
    assert.deepEqual(
      operations()
        .map(({ route }) => route)
        .sort(),
      served,
    );
  });

  it('gives every route its error answers, in the error shape', () => {
    for (const { route, operation } of operations()) {
      const errors = Object.entries(operation.responses).filter(([status]) => /^[45]/.test(status));
      const statuses = errors.map(([status]) => status);
      for (const status of ['400', '401', '404', '422', '500', '503']) {
        assert.ok(statuses.includes(status), `${route} does not describe ${status}`);
      }
      // Goes over all described 4xx and 5xx answers, so a status beyond the six required ones must
      // have the error shape too.
      for (const [status, answer] of errors) {
        const schema = answer.content?.['application/json']?.schema;
        assert.ok(schema && isErrorShape(schema), `${route} ${status} is not the error shape`);
      }
    }
  });

  it('describes forms with their file parts, and the token the /api/ routes want', () => {
    const start = document.paths['/api/processing'].post;
    const form = start.requestBody?.content['multipart/form-data']?.schema;
    assert.deepEqual(form?.properties?.source, {
      description: 'A file part of the multipart form.',
      type: 'string',
      format: 'binary',
    });
    // The validator's own message keyword is no OpenAPI keyword.
    assert.doesNotMatch(JSON.stringify(document), /errorMessage/);
    for (const { route, operation } of operations()) {
      // The space before /api/ ties the match to the start of the path, as in "GET
      // /api/categories". The equality works both ways: a route outside /api/ that asks for a
      // token fails as well.
      const bearer = operation.security?.some((scheme) => 'bearer' in scheme) ?? false;
      assert.equal(bearer, route.includes(' /api/'), `${route}: bearer ${bearer}`);
    }
  });
});

describe('the browsable API page', () => {
  const cases = [
    { docs: '1', status: 200 },
    { docs: '0', status: 404 },
  ];
  for (const { docs, status } of cases) {
    it(`answers ${status} with API_DOCS=${docs}; the document is served either way`, async () => {
      const server = await startTestServer({ env: { API_DOCS: docs } });
      try {
        const page = await fetch(`${server.url}/docs/`);
        assert.equal(page.status, status);
        if (status === 200) assert.match(page.headers.get('content-type') ?? '', /text\/html/);
        assert.equal((await fetch(`${server.url}/openapi.json`)).status, 200);
      } finally {
        await server.close();
      }
    });
  }
});
