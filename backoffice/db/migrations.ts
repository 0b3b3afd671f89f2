import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from './database';

/** One versioned SQL file: `0001_first_tables.sql` is version 1. */
export interface Migration {
  readonly version: number;
  readonly name: string;
  readonly sql: string;
}

const fileName = /^(\d{4})_([a-z0-9_]+)\.sql$/;

/** The migrations in `folder`, in the order they apply; a gap or a repeated version is an error. */
export function readMigrations(folder: string): Migration[] {
  const migrations = readdirSync(folder)
    .flatMap((file) => {
      const match = fileName.exec(file);
      if (match === null) return [];
      const [, version = '', name = ''] = match;
      return [{ version: Number(version), name, sql: readFileSync(join(folder, file), 'utf8') }];
    })
    .sort((a, b) => a.version - b.version);
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1)
      throw new Error(`Migration ${String(index + 1)} is missing or repeated in ${folder}`);
  });
  return migrations;
}

/** Thrown when the database was written by a newer back office than this one. */
export class SchemaTooNewError extends Error {}

/**
 * Brings the database up to the last migration, each in a transaction of its own and recorded in
 * `schema_migrations`. Gives the versions it applied.
 */
export async function migrate(db: Database, migrations: readonly Migration[]): Promise<number[]> {
  await db.script(
    `CREATE TABLE IF NOT EXISTS schema_migrations (
       version integer PRIMARY KEY,
       name text NOT NULL,
       applied_at timestamptz NOT NULL DEFAULT now()
     )`,
  );
  const [row] = await db.query<{ version: number | null }>(
    'SELECT max(version) AS version FROM schema_migrations',
  );
  const current = row?.version ?? 0;
  const latest = migrations.at(-1)?.version ?? 0;
  if (current > latest)
    throw new SchemaTooNewError(
      `The database is at schema version ${String(current)}, newer than this back office knows ` +
        `(${String(latest)}). Run the back office that wrote it, or point BACKOFFICE_DATA or ` +
        'DATABASE_URL at another database.',
    );
  const applied: number[] = [];
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    await db.transaction(async (tx) => {
      for (const statement of statements(migration.sql)) await tx.query(statement);
      await tx.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [
        migration.version,
        migration.name,
      ]);
    });
    applied.push(migration.version);
  }
  return applied;
}

/**
 * A migration's statements. The files hold plain DDL separated by semicolons at line ends (no
 * function bodies), which keeps every statement in the migration's one transaction on both drivers.
 */
export const statements = (sql: string): string[] =>
  sql
    .split(/;\s*$/m)
    .map((statement) =>
      statement
        .split('\n')
        .filter((line) => !line.trim().startsWith('--'))
        .join('\n')
        .trim(),
    )
    .filter((statement) => statement !== '');
