import { PGlite } from '@electric-sql/pglite';
import { Blob as NodeBlob } from 'node:buffer';
import pg from 'pg';

/** Anything that runs one parameterised statement: the database itself or an open transaction. */
export interface Queryable {
  /** Runs one statement; values travel as parameters ($1, $2, ...), never inside the text. */
  query<Row extends object>(sql: string, params?: readonly unknown[]): Promise<Row[]>;
}

/** The back office's PostgreSQL, embedded or a server; the same SQL runs on both. */
export interface Database extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Runs a script of several statements without parameters (the migrations). */
  script(sql: string): Promise<void>;
  /** The whole embedded database as one file, to start copies from; embedded only. */
  dump?: () => Promise<Blob>;
  close(): Promise<void>;
}

/**
 * Node's own Blob. A browser-like test environment replaces the global one with a Blob that lacks
 * arrayBuffer(), which the embedded database reads a dump with; the two differ only in name.
 */
const nodeBlob = (bytes: Uint8Array): Blob => new NodeBlob([bytes]) as unknown as Blob;

// PostgreSQL's int8 (count(*), sums) arrives as text from `pg`; every figure here fits a double.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

/**
 * PostgreSQL's default buffer cache (128 MB) lives inside the embedded database's WebAssembly heap,
 * which never shrinks: the demo's data is a few megabytes, so 16 MB holds all of it and the idle
 * process stays far smaller.
 */
const pgliteSettings = ['shared_buffers = 16MB'];

/**
 * Embedded PostgreSQL in `dataDir`, or in memory when none is given (tests); an in-memory one may
 * start as a copy of `template`, a dump of another (far quicker than a fresh cluster).
 */
export async function openPglite(dataDir?: string, template?: Uint8Array): Promise<Database> {
  const db =
    dataDir !== undefined
      ? await PGlite.create(dataDir, { postgresqlconf: pgliteSettings })
      : await PGlite.create({
          postgresqlconf: pgliteSettings,
          ...(template === undefined ? {} : { loadDataDir: nodeBlob(template) }),
        });
  const query = async <Row extends object>(sql: string, params: readonly unknown[] = []) =>
    (await db.query<Row>(sql, [...params])).rows;
  return {
    kind: 'pglite',
    query,
    transaction: (work) =>
      db.transaction((tx) =>
        work({
          query: async <Row extends object>(sql: string, params: readonly unknown[] = []) =>
            (await tx.query<Row>(sql, [...params])).rows,
        }),
      ),
    script: async (sql) => {
      await db.exec(sql);
    },
    dump: async () => db.dumpDataDir('none'),
    close: () => db.close(),
  };
}

const schemaName = /^[a-z_][a-z0-9_]{0,62}$/;

/**
 * A PostgreSQL server at `url`, through a pool of `poolSize` connections; in `schema` when given
 * (made if missing), so that several stores can share one server.
 */
export async function openPostgres(
  url: string,
  poolSize: number,
  schema?: string,
): Promise<Database> {
  if (schema !== undefined) {
    // A schema is a name, not a value: it cannot travel as a parameter, so only plain names pass.
    if (!schemaName.test(schema)) throw new Error(`Not a schema name: ${schema}`);
    const setup = new pg.Client({ connectionString: url });
    await setup.connect();
    try {
      await setup.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    } finally {
      await setup.end();
    }
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    ...(schema === undefined ? {} : { options: `-c search_path=${schema}` }),
  });
  // Fail at start, with the server's own reason, rather than at the first request.
  (await pool.connect()).release();
  const on = (client: pg.Pool | pg.PoolClient): Queryable => ({
    query: async <Row extends object>(sql: string, params: readonly unknown[] = []) =>
      (await client.query<Row>(sql, [...params])).rows,
  });
  return {
    kind: 'postgres',
    ...on(pool),
    transaction: async (work) => {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(on(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    script: async (sql) => {
      await pool.query(sql);
    },
    close: () => pool.end(),
  };
}
