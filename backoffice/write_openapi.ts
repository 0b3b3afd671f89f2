// Writes docs/openapi.json from the routes: `npx tsx backoffice/write_openapi.ts`.
import { writeFile } from 'node:fs/promises';
import { format, resolveConfig } from 'prettier';
import { openApiDocument } from './openapi';
import { buildServer } from './server';

const target = 'docs/openapi.json';
const app = await buildServer();
await app.ready();
// Written as the project's formatter would, so the format check passes on a fresh document.
const text = await format(JSON.stringify(openApiDocument(app)), {
  ...(await resolveConfig(target)),
  filepath: target,
});
await writeFile(target, text);
await app.close();
