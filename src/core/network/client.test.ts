// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { Empty, InternalError, RuntimeError, ServerError, Success } from './api_result';
import { fromJsonWith } from './dto';
import { aClient, signIn, sharedBackOffice } from '../../test/back_office';
import type { HttpClient } from './client';

const office = sharedBackOffice();
let client: HttpClient;
// Each test gets a newly made client, signed in with the storage it was made with. The `object`
// and `list` helpers read the `client` variable when called, so they use the new one.
beforeEach(async () => {
  const made = await aClient(office.url);
  client = made.client;
  await signIn(made.client, made.storage);
});

const anObject = fromJsonWith(z.object({ name: z.string() }));
const aList = fromJsonWith(z.array(z.object({ name: z.string() })));
/**
 * Functions, not started calls: the table of cases is built while tests are collected, before
 * `beforeEach` has set `client`.
 */
const object = () => client.safeGet('/probe', anObject);
const list = () => client.safeGetList('/probe', aList);

describe('safe calls turn every answer into an ApiResult', () => {
  // Each row holds the answer to give, the call to make and the result expected. Object and list
  // calls differ when the server fails: a 503 on an object call puts the status and body text in
  // the message, while a list call gives "Internal error: null". A dropped connection counts as
  // status 0 on an object call.
  it.each([
    { name: '204 on an object call', fault: { status: 204 }, call: object, result: Empty.instance },
    { name: '204 on a list call', fault: { status: 204 }, call: list, result: Empty.instance },
    {
      name: 'an object',
      fault: { status: 200, json: { name: 'a' } },
      call: object,
      result: new Success({ name: 'a' }),
    },
    {
      name: 'a list',
      fault: { status: 200, json: [{ name: 'a' }] },
      call: list,
      result: new Success([{ name: 'a' }]),
    },
    {
      name: '404 with its reason phrase',
      fault: { status: 404, reason: 'Load not found' },
      call: object,
      result: new ServerError('Load not found', 404),
    },
    {
      name: '401',
      fault: { status: 401, reason: 'Unauthorized' },
      call: list,
      result: new ServerError('Unauthorized', 401),
    },
    {
      name: '503 on an object call',
      fault: { status: 503, json: { error: 'down', retry: 5, parts: ['a', null] } },
      call: object,
      result: new InternalError(
        'Internal error: statusCode = 503, data = {error: down, retry: 5, parts: [a, null]}',
      ),
    },
    {
      name: '503 on a list call',
      fault: { status: 503, json: { error: 'down' } },
      call: list,
      result: new InternalError('Internal error: null'),
    },
    {
      name: '500 with no body',
      fault: { status: 500, body: '' },
      call: object,
      result: new InternalError('Internal error: statusCode = 500, data = null'),
    },
    {
      name: 'an object body on a list call',
      fault: { status: 200, json: { name: 'a' } },
      call: list,
      result: new RuntimeError('TypeError'),
    },
    {
      name: 'a list body on an object call',
      fault: { status: 200, json: [{ name: 'a' }] },
      call: object,
      result: new RuntimeError('TypeError'),
    },
    {
      name: 'a body that fails its DTO',
      fault: { status: 200, json: { name: 7 } },
      call: object,
      result: new RuntimeError('ZodError'),
    },
    {
      name: 'malformed JSON',
      fault: { status: 200, body: '{"name": ' },
      call: object,
      result: new RuntimeError('TypeError'),
    },
    {
      name: 'no answer at all (object)',
      fault: { drop: true },
      call: object,
      result: new InternalError('Internal error: statusCode = 0, data = null'),
    },
    {
      name: 'no answer at all (list)',
      fault: { drop: true },
      call: list,
      result: new InternalError('Internal error: null'),
    },
  ])('$name', async ({ fault, call, result }) => {
    await office.fault({ path: '/probe', ...fault });
    // `toEqual` compares fields and not classes, so a NoAnswerError also matches the InternalError
    // rows; message and code carry the difference.
    expect(await call()).toEqual(result);
  });

  it('writes a null query parameter as its bare name and encodes the others', async () => {
    await office.fault({ path: '/probe', status: 200, json: { name: 'a' } });
    await client.safeGet('/probe', anObject, {
      queryParameters: { search: 'a&b=c', archived: null, limit: 20 },
    });
    // Filtering by path keeps other traffic from being taken for the probe call.
    const [logged] = (await office.requests()).filter((r) => r.path === '/probe');
    // In `a&b=c` the & becomes %26 and the = becomes %3D, so it stays one value instead of
    // splitting into a second parameter.
    expect(logged?.url).toBe('/probe?search=a%26b%3Dc&archived&limit=20');
  });

  it('sends the JSON text null for a PATCH without a body', async () => {
    await office.fault({ path: '/probe', status: 200, json: { name: 'a' } });
    await client.safePatch('/probe', anObject);
    const [logged] = (await office.requests()).filter((r) => r.path === '/probe');
    // The raw text is compared, since a parsed null could not be told from a missing body as
    // clearly.
    expect(logged?.rawBody).toBe('null');
  });

  it('reports a failed call to the feedback endpoint, but never the report itself', async () => {
    await office.fault({ path: '/probe', status: 404, reason: 'Load not found' });
    // The report's own call is made to fail too; if that failure were reported, each report would
    // lead to another.
    await office.fault({ path: '/app/feedback', status: 500 });
    await object();
    // Polled because the report may arrive after `object()` has resolved.
    await expect
      .poll(async () => (await office.requests()).filter((r) => r.path === '/app/feedback').length)
      .toBe(1);
    const [report] = (await office.requests()).filter((r) => r.path === '/app/feedback');
    // `toMatchObject` checks just the listed fields, which leaves the longer message text to the
    // separate check below. The route is the full address, not the bare path.
    expect(report?.body).toMatchObject({
      type: 'error',
      route: `${office.url}/probe`,
      build: '7',
      version: '1.0.0',
      device: 'Android 14 Pixel 7',
      os: 'android',
    });
    expect((report?.body as { message: string }).message).toContain('Status code: 404');
  });
});
