// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { json, useSignedInBackOffice } from './test_server';

interface Document {
  openapi: string;
  paths: Record<
    string,
    Record<string, { parameters: { name: string; in: string }[]; requestBody?: unknown }>
  >;
}

const kept = async (): Promise<Document> =>
  JSON.parse(await readFile('docs/openapi.json', 'utf8')) as Document;

describe('the OpenAPI document', () => {
  const session = useSignedInBackOffice();

  it('is the one kept in docs/openapi.json (npx tsx backoffice/write_openapi.ts rewrites it)', async () => {
    const served = await json<Document>(await session.bo.call('GET', '/openapi.json'));
    expect(served.openapi).toBe('3.1.0');
    expect(served).toEqual(await kept());
  });

  it('names the query keys and bodies the routes read, and leaves the test surface out', async () => {
    const { paths } = await kept();
    expect(Object.keys(paths).some((path) => path.startsWith('/__admin'))).toBe(false);
    const queryOf = (path: string, method: string) =>
      paths[path]?.[method]?.parameters.filter((p) => p.in === 'query').map((p) => p.name);
    expect(queryOf('/loads/mobile', 'get')).toEqual(['accountId', 'query', 'isClosed', 'limit']);
    expect(paths['/auth/login']?.post?.requestBody).toMatchObject({
      content: { 'application/json': { schema: { properties: { email: {}, password: {} } } } },
    });
    expect(paths['/loads/files']?.post?.requestBody).toMatchObject({
      content: { 'multipart/form-data': { schema: { properties: { file: {} } } } },
    });
    expect(paths['/loads/{id}']?.get?.parameters).toEqual([
      { name: 'id', in: 'path', required: true, schema: { type: 'string' } },
    ]);
  });
});
