import type { FastifyInstance, RouteOptions } from 'fastify';
import { z } from 'zod';

/** What a route's document says beyond its method and path, from the schemas the route reads. */
export interface RouteDoc {
  readonly query?: z.ZodObject;
  readonly body?: z.ZodType;
  /** The text fields of a multipart form, and whether it carries a "file". */
  readonly form?: { readonly fields: readonly string[]; readonly file: boolean };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's part of the OpenAPI document. */
    openapi?: RouteDoc;
  }
}

/** Route options that document the route's query, body or form, merged into `options`. */
export function documented<O extends { config?: object }>(
  doc: RouteDoc,
  options?: O,
): O & { config: { openapi: RouteDoc } } {
  return { ...(options ?? ({} as O)), config: { ...options?.config, openapi: doc } };
}

interface SeenRoute {
  readonly method: string;
  readonly url: string;
  readonly isPublic: boolean;
  readonly doc: RouteDoc | undefined;
}

// Per server: its routes as they were added.
const seen = new WeakMap<FastifyInstance, SeenRoute[]>();

/** Records the server's routes for its document; call before any route is added. */
export function recordRoutes(app: FastifyInstance): void {
  const routes: SeenRoute[] = [];
  seen.set(app, routes);
  app.addHook('onRoute', (route: RouteOptions) => {
    // The test-only surface and the document itself are no part of the contract.
    if (route.url.startsWith('/__admin') || route.url === '/openapi.json') return;
    for (const method of [route.method].flat()) {
      if (method === 'HEAD' || method === 'OPTIONS') continue;
      routes.push({
        method: method.toLowerCase(),
        url: route.url,
        isPublic: route.config?.public === true,
        doc: route.config?.openapi,
      });
    }
  });
  // A route sees only the query keys its document declares: reading any other is a fault of the
  // route, loud in its tests, rather than a key the contract silently leaves out.
  app.addHook('preHandler', (request, _reply, done) => {
    const { method, url, config } = request.routeOptions;
    if (url?.startsWith('/__admin') === true) {
      done();
      return;
    }
    const declared = new Set(Object.keys(config.openapi?.query?.shape ?? {}));
    request.query = new Proxy(request.query as object, {
      get(target, key, receiver) {
        if (typeof key === 'string' && !declared.has(key))
          throw new Error(`${String(method)} ${url ?? ''} reads the undeclared query key ${key}`);
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    done();
  });
}

const jsonSchema = (schema: z.ZodType) =>
  z.toJSONSchema(schema, { io: 'input', unrepresentable: 'any' });

// In a route's URL "::" is a literal colon, as in "/places:autocomplete"; ":name" a parameter.
const urlParts = (url: string): string[] => url.split('::');

const paramNames = (url: string): string[] =>
  urlParts(url).flatMap((part) => [...part.matchAll(/:(\w+)/g)].map(([, name]) => name ?? ''));

const openApiPath = (url: string): string =>
  urlParts(url)
    .map((part) => part.replace(/:(\w+)/g, '{$1}'))
    .join(':');

function operation(route: SeenRoute) {
  const pathParams = paramNames(route.url).map((name) => ({
    name,
    in: 'path',
    required: true,
    schema: { type: 'string' },
  }));
  const query = route.doc?.query;
  const queryParams =
    query === undefined
      ? []
      : Object.entries(query.shape).map(([name, schema]) => ({
          name,
          in: 'query',
          required: !(schema as z.ZodType).safeParse(undefined).success,
          schema: jsonSchema(schema as z.ZodType),
        }));
  const { body, form } = route.doc ?? {};
  const formSchema =
    form === undefined
      ? undefined
      : {
          type: 'object',
          properties: {
            ...Object.fromEntries(form.fields.map((field) => [field, { type: 'string' }])),
            ...(form.file
              ? { file: { type: 'string', contentMediaType: 'application/octet-stream' } }
              : {}),
          },
        };
  return {
    ...(route.isPublic ? { security: [] } : {}),
    parameters: [...pathParams, ...queryParams],
    ...(body !== undefined
      ? {
          requestBody: {
            required: true,
            content: { 'application/json': { schema: jsonSchema(body) } },
          },
        }
      : formSchema !== undefined
        ? {
            requestBody: {
              required: true,
              content: { 'multipart/form-data': { schema: formSchema } },
            },
          }
        : {}),
    responses: {
      default: {
        description:
          'The answer; errors carry {"statusCode", "error", "message"} and the message as reason phrase',
      },
    },
  };
}

/** The OpenAPI 3.1 document of every route the server answers, made from the routes' schemas. */
export function openApiDocument(app: FastifyInstance) {
  const paths: Record<string, Record<string, ReturnType<typeof operation>>> = {};
  const routes = [...(seen.get(app) ?? [])].sort(
    (a, b) => a.url.localeCompare(b.url) || a.method.localeCompare(b.method),
  );
  for (const route of routes) {
    const path = openApiPath(route.url);
    paths[path] = { ...paths[path], [route.method]: operation(route) };
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Travix back office',
      version: '1',
      description: "What the Travix app calls on its carrier's back office.",
    },
    components: {
      securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
    },
    security: [{ bearer: [] }],
    paths,
  };
}
