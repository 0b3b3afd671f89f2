// Writes docs/openapi.json from the routes: `npx tsx backoffice/write_openapi.ts`.
import { writeFile } from 'node:fs/promises';
import { openApiDocument } from './openapi';
import { buildServer } from './server';

const app = await buildServer();
await app.ready();
await writeFile('docs/openapi.json', `${JSON.stringify(openApiDocument(app), null, 2)}\n`);
await app.close();
