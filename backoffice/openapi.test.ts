// @vitest-environment node
import { readFile } from 'node:fs/promises';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { documented, recordRoutes } from './openapi';
import { seedIds } from './seed/ids.seed';
import { json, useSignedInBackOffice } from './test_server';

/**
 * Just the parts the tests look at, keyed by path and then by lower-case method. The JSON is cast
 * to this shape, not checked against it.
 */
interface Document {
  openapi: string;
  paths: Record<
    string,
    Record<
      string,
      { parameters: { name: string; in: string; required?: boolean }[]; requestBody?: unknown }
    >
  >;
}

/**
 * The path is relative to the working directory, so the tests have to be run from the folder that
 * holds docs.
 */
const kept = async (): Promise<Document> =>
  JSON.parse(await readFile('docs/openapi.json', 'utf8')) as Document;

describe('the OpenAPI document', () => {
  const session = useSignedInBackOffice();

  it('is the one kept in docs/openapi.json (npx tsx backoffice/write_openapi.ts rewrites it)', async () => {
    const served = await json<Document>(await session.bo.call('GET', '/openapi.json'));
    expect(served.openapi).toBe('3.1.0');
    // The whole document is compared, so a changed query, body or form schema fails here until the
    // kept file is written again. The order of object keys makes no difference, but the order of
    // parameters does, since they are an array.
    expect(served).toEqual(await kept());
  });

  it('names the query keys and bodies the routes read, and leaves the test surface out', async () => {
    const { paths } = await kept();
    expect(Object.keys(paths).some((path) => path.startsWith('/__admin'))).toBe(false);
    // Gives undefined for a path or method the document lacks, which the comparison below tells
    // apart from a route with an empty list of query keys.
    const queryOf = (path: string, method: string) =>
      paths[path]?.[method]?.parameters.filter((p) => p.in === 'query').map((p) => p.name);
    // The order counts here: the document lists query keys in the order the route's schema
    // declares them.
    expect(queryOf('/loads/mobile', 'get')).toEqual(['accountId', 'query', 'isClosed', 'limit']);
    // A partial match: the properties have to be there, while their own schemas and any further
    // properties are left open.
    expect(paths['/auth/login']?.post?.requestBody).toMatchObject({
      content: { 'application/json': { schema: { properties: { email: {}, password: {} } } } },
    });
    expect(paths['/loads/files']?.post?.requestBody).toMatchObject({
      content: { 'multipart/form-data': { schema: { properties: { file: {} } } } },
    });
    // An exact match: the ":id" of the route's URL has become "{id}" and a required path
    // parameter, and a query key added to this route would fail the test.
    expect(paths['/loads/{id}']?.get?.parameters).toEqual([
      { name: 'id', in: 'path', required: true, schema: { type: 'string' } },
    ]);
  });
});

const { accounts, drivers, tractors, trailers } = seedIds;
/**
 * Has the keys of a signed link but not the values of a live one: an expiry of 1 is one second
 * after the epoch, long past. The calls that use it are there for their query keys, not for the
 * file they would open.
 */
const link = { expires: '1', signature: 'x', session: 'x' };
const places = { 'X-Goog-Api-Key': 'demo-places-key', 'X-Goog-FieldMask': 'id' };

/**
 * Every call the app makes, with the query keys it sends (its API classes under src/modules).
 * `{load}` stands for one of the owner's loads; other ids are the seed's.
 */
const appCalls: readonly {
  /**
   * In lower case, because it is also used to look the call up in the document, where methods are
   * keys such as "get".
   */
  method: string;
  path: string;
  query?: Readonly<Record<string, string>>;
  /**
   * Matters only to the test that sends the calls; the check against the document looks at query
   * keys alone.
   */
  headers?: Readonly<Record<string, string>>;
}[] = [
  { method: 'post', path: '/auth/login' },
  { method: 'post', path: '/auth/refresh-token' },
  { method: 'post', path: '/auth/register' },
  { method: 'post', path: '/users/password-recovery' },
  { method: 'delete', path: '/auth/logout' },
  { method: 'get', path: '/auth/sessions' },
  { method: 'delete', path: '/auth/deactivate' },
  { method: 'get', path: '/platforms/android' },
  { method: 'post', path: '/app/feedback' },
  { method: 'patch', path: '/users/notification-token' },
  { method: 'post', path: '/users/avatar' },
  { method: 'post', path: '/push/browser/register' },
  { method: 'get', path: '/push/stream', query: { token: 'unknown' } },
  { method: 'get', path: '/accounts/statements', query: { accountId: accounts.reyesFreight } },
  { method: 'get', path: '/accounts/statements/{id}/url' },
  { method: 'get', path: '/accounts/statements/{id}/content', query: link },
  { method: 'get', path: '/accounts/transactions', query: { accountId: accounts.reyesFreight } },
  { method: 'get', path: '/accounts/transactions/{id}/file' },
  { method: 'get', path: '/accounts/transactions/{id}/content', query: link },
  {
    method: 'get',
    path: '/accounts/statements/estimate',
    query: { accountId: accounts.reyesFreight },
  },
  {
    method: 'get',
    path: '/accounts/statements/report',
    query: { accountId: accounts.reyesFreight },
  },
  { method: 'get', path: `/accounts/{accountId}` },
  { method: 'get', path: `/accounts/{accountId}/deposits` },
  { method: 'get', path: '/accounts/performance/{accountId}/current' },
  { method: 'get', path: '/accounts/cards', query: { accountId: accounts.reyesFreight } },
  {
    method: 'get',
    path: '/fuel/transaction-list',
    query: { cardNumber: '1', limit: '20', offset: '0' },
  },
  {
    method: 'get',
    path: '/bestpass/tolls',
    query: { transponderId: '1', limit: '20', offset: '0' },
  },
  { method: 'get', path: '/units/{id}' },
  { method: 'get', path: '/drivers/profile' },
  { method: 'get', path: '/drivers/{id}' },
  { method: 'get', path: '/drivers/orientation', query: { driverId: drivers.owner } },
  { method: 'get', path: '/drivers/orientation/{topicName}/quiz' },
  { method: 'patch', path: '/drivers/orientation/{topicName}' },
  { method: 'get', path: '/drivers/groups/{groupId}' },
  { method: 'post', path: '/entities/media' },
  { method: 'get', path: '/entities/media', query: { entityId: tractors.owner } },
  { method: 'post', path: '/entities/thumbnail' },
  { method: 'post', path: '/entities/transfers' },
  { method: 'get', path: '/entities/tasks', query: { status: 'open', recipientId: drivers.owner } },
  { method: 'get', path: '/files', query: { ownerId: drivers.owner } },
  { method: 'get', path: '/files/url', query: { id: 'unknown', ttl: '3600' } },
  { method: 'get', path: '/files/types', query: { folder: 'drivers' } },
  { method: 'post', path: '/files' },
  { method: 'get', path: '/files/{id}/content', query: link },
  ...(['tractors', 'trailers'] as const).flatMap((kind) => {
    // The two kinds share their routes but not the name of the key: "/tractors/logs" is sent
    // tractorId and "/trailers/logs" trailerId, each with the owner's own unit.
    const idKey = kind === 'tractors' ? 'tractorId' : 'trailerId';
    const id = kind === 'tractors' ? tractors.owner : trailers.owner;
    return [
      { method: 'get', path: `/${kind}/{id}` },
      { method: 'get', path: `/${kind}/logs`, query: { [idKey]: id } },
      { method: 'get', path: `/${kind}/logs/types` },
      { method: 'get', path: `/${kind}/logs/file/{id}` },
      { method: 'post', path: `/${kind}/logs` },
      { method: 'get', path: `/${kind}/inspections`, query: { [idKey]: id } },
      { method: 'post', path: `/${kind}/inspections` },
    ];
  }),
  { method: 'get', path: '/equipment/logs/{id}/content', query: link },
  { method: 'get', path: '/trailers', query: { query: '53', limit: '10', offset: '0' } },
  {
    method: 'get',
    path: '/loads/mobile',
    query: { query: '', accountId: accounts.reyesFreight, isClosed: 'false', limit: '1' },
  },
  { method: 'get', path: '/loads/{id}' },
  { method: 'get', path: '/stops', query: { loadId: '{load}' } },
  { method: 'get', path: '/loads/files', query: { loadId: '{load}' } },
  { method: 'get', path: '/loads/files/types' },
  { method: 'get', path: '/loads/files/{id}/url', query: { ttl: '3600' } },
  { method: 'get', path: '/loads/files/{id}/content', query: link },
  { method: 'post', path: '/loads/files' },
  { method: 'post', path: '/loads/originals' },
  { method: 'get', path: '/loads/originals', query: { loadId: '{load}' } },
  { method: 'get', path: '/loads/originals/{id}/url', query: { ttl: '3600' } },
  { method: 'get', path: '/loads/originals/{id}/content', query: link },
  { method: 'delete', path: '/loads/originals/{id}' },
  { method: 'post', path: '/loads/media' },
  { method: 'get', path: '/loads/media', query: { loadId: '{load}' } },
  {
    method: 'get',
    path: '/loads/tasks',
    query: { offset: '0', limit: '20', status: 'open', loadId: '{load}' },
  },
  { method: 'patch', path: '/loads/tasks/{id}/resolve' },
  { method: 'get', path: '/loads/{loadId}/stops/{stopId}/events' },
  { method: 'post', path: '/loads/{loadId}/stops/{stopId}/events' },
  { method: 'post', path: '/places-api/v1/places:autocomplete', headers: places },
  {
    method: 'get',
    path: '/places-api/v1/places/{id}',
    query: { regionCode: 'US', languageCode: 'en' },
    headers: places,
  },
];

describe("the OpenAPI document and the app's calls", () => {
  const session = useSignedInBackOffice();

  it.each(appCalls)('declares $method $path with the query keys the app sends', async (call) => {
    const { paths } = await kept();
    // An undeclared call falls back to an empty list here. For a call without query keys, both
    // list checks below would then pass, so the separate check that the operation is defined is
    // what catches a missing route.
    const declared = paths[call.path]?.[call.method]?.parameters ?? [];
    const queryKeys = declared.filter((p) => p.in === 'query').map((p) => p.name);
    expect(paths[call.path]?.[call.method]).toBeDefined();
    // One direction only: the document may declare keys the app doesn't send, but not the other
    // way round.
    expect(queryKeys).toEqual(expect.arrayContaining(Object.keys(call.query ?? {})));
    // Whatever the app leaves out, the route must be able to do without.
    const required = declared.filter((p) => p.in === 'query' && p.required === true);
    expect(Object.keys(call.query ?? {})).toEqual(
      expect.arrayContaining(required.map((p) => p.name)),
    );
  });

  it('answers each of them without reading a query key its document leaves out', async () => {
    // A real load of the owner is fetched first, so calls that carry a load id in their query ask
    // for something that exists.
    const [load] = await json<{ id: string }[]>(
      await session.bo.call('GET', `/loads/mobile?accountId=${accounts.reyesFreight}`, {
        token: session.owner,
      }),
    );
    // Turns the placeholder in a query value into the fetched id, so "{load}" under loadId is sent
    // as that load's id; values without the placeholder pass unchanged.
    const fill = (text: string) => text.replaceAll('{load}', load?.id ?? '');
    const answered: string[] = [];
    // Only the GET calls are sent. The others are covered by the check against the document above.
    for (const call of appCalls.filter(({ method }) => method === 'get')) {
      // Path parameters other than the account become "unknown", so "/drivers/groups/{groupId}" is
      // asked for as "/drivers/groups/unknown". A refusal such as 404 is a good answer here; only
      // a server error counts against the route.
      const path = call.path.replace(/\{\w+\}/g, (name) =>
        name === '{accountId}' ? accounts.reyesFreight : 'unknown',
      );
      const query = new URLSearchParams(
        Object.entries(call.query ?? {}).map(([key, value]) => [key, fill(value)]),
      );
      const response = await session.bo.call('GET', `${path}?${query.toString()}`, {
        token: session.owner,
        ...(call.headers === undefined ? {} : { headers: { ...call.headers } }),
      });
      // The body isn't needed, and left unread it could keep its connection busy. Cancelling also
      // ends an answer that would go on streaming.
      await response.body?.cancel();
      // Reading an undeclared query key throws inside the route, which comes out as status 500.
      // The status is written next to the path, so a failure shows which call broke, as in "/files
      // 500" against "/files answered", and the loop still gets through the rest.
      answered.push(`${call.path} ${response.status < 500 ? 'answered' : String(response.status)}`);
    }
    expect(answered).toEqual(
      appCalls.filter(({ method }) => method === 'get').map(({ path }) => `${path} answered`),
    );
  });
});

describe('a route that reads its query by hand', () => {
  it.each([
    { name: 'a key its document does not declare', query: '?ownerId=a&folder=b', status: 500 },
    { name: 'only the declared key', query: '?ownerId=a', status: 200 },
  ])('fails loudly on reading $name', async ({ query, status }) => {
    // A bare server with one route, so the guard on query keys is tested apart from the back
    // office's own routes. The recorder has to come before the route, because its route hook sees
    // only routes added after it.
    const app = Fastify();
    recordRoutes(app);
    // Declares ownerId and nothing else. Documenting the schema doesn't parse the request with it,
    // so the handler below still gets the raw query behind the guard.
    const Query = z.object({ ownerId: z.string() });
    app.get('/files', documented({ query: Query }), (request) => {
      // The cast lets the handler name any key without a compile error, which leaves the guard at
      // run time as the only thing to stop it.
      const sent = request.query as Record<string, string | undefined>;
      // The query tested here is the row's own string, not the request's, so looking at it doesn't
      // touch the guard. With "?ownerId=a&folder=b" the handler goes on to read folder, which
      // throws and gives 500; with "?ownerId=a" it answers null for folder and gives 200.
      return { ownerId: sent.ownerId, folder: query.includes('folder') ? sent.folder : null };
    });
    const response = await app.inject({ method: 'GET', url: `/files${query}` });
    expect(response.statusCode).toBe(status);
    await app.close();
  });
});
