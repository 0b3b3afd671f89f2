import type { Queryable } from './database';

/** One stored record as the table keeps it. */
export interface RecordRow {
  readonly kind: string;
  readonly id: string;
  readonly owner: string | null;
  readonly fileKey: string | null;
  /** Milliseconds since the epoch; null for a record that never expires. */
  readonly expiresAt: number | null;
  readonly data: unknown;
}

// The named queries of the store: every value travels as a parameter.
const sql = {
  get: `SELECT data FROM records
        WHERE kind = $1 AND id = $2 AND (expires_at IS NULL OR expires_at > $3)`,
  anyAge: `SELECT owner, (expires_at IS NULL OR expires_at > $3) AS live FROM records
           WHERE kind = $1 AND id = $2`,
  all: `SELECT data FROM records
        WHERE kind = $1 AND (expires_at IS NULL OR expires_at > $2) ORDER BY id`,
  owned: `SELECT data FROM records
          WHERE kind = $1 AND owner = $2 AND (expires_at IS NULL OR expires_at > $3) ORDER BY id`,
  put: `INSERT INTO records (kind, id, owner, file_key, expires_at, data)
        VALUES ($1, $2, $3, $4, $5, $6)
        ON CONFLICT (kind, id) DO UPDATE SET owner = EXCLUDED.owner, file_key = EXCLUDED.file_key,
          expires_at = EXCLUDED.expires_at, data = EXCLUDED.data`,
  /**
   * Claims an idempotency key unless a live claim or answer holds it. A claim left by a request
   * that never answered hands its seed on, so the retry files under the same record ids.
   */
  claimKey: `INSERT INTO records (kind, id, owner, file_key, expires_at, data)
             VALUES ($1, $2, $3, NULL, $4, $5)
             ON CONFLICT (kind, id) DO UPDATE SET owner = EXCLUDED.owner,
               expires_at = EXCLUDED.expires_at,
               data = CASE WHEN records.data @> '{"running": true}'
                      THEN EXCLUDED.data || jsonb_build_object('seed', records.data->'seed')
                      ELSE EXCLUDED.data END
             WHERE records.expires_at IS NOT NULL AND records.expires_at <= $6
             RETURNING data->>'seed' AS seed`,
  /** Ends the claims of requests that were running: their retries may claim the keys at once. */
  abandonClaims: `UPDATE records SET expires_at = $2
                  WHERE kind = $1 AND data @> '{"running": true}'`,
  remove: 'DELETE FROM records WHERE kind = $1 AND id = $2 RETURNING file_key',
  removeOwned: 'DELETE FROM records WHERE kind = $1 AND owner = $2 RETURNING file_key',
  removeKind: 'DELETE FROM records WHERE kind = $1 RETURNING file_key',
  removeWhere: `DELETE FROM records WHERE kind = $1 AND data @> $2::jsonb RETURNING file_key`,
  pruneExpired: 'DELETE FROM records WHERE expires_at <= $1 RETURNING file_key',
  removeOrphans: `DELETE FROM records WHERE kind = $1 AND NOT EXISTS (
                    SELECT 1 FROM records parent
                    WHERE parent.kind = $2 AND parent.id = records.data->>$3)
                  RETURNING file_key`,
  /** Counts one attempt in the window that is running, or starts a new window. */
  countAttempt: `INSERT INTO records (kind, id, owner, file_key, expires_at, data)
                 VALUES ($1, $2, NULL, NULL, $3, '{"count": 1}'::jsonb)
                 ON CONFLICT (kind, id) DO UPDATE SET
                   data = CASE WHEN records.expires_at <= $4 THEN '{"count": 1}'::jsonb
                          ELSE jsonb_build_object('count', (records.data->>'count')::int + 1) END,
                   expires_at = CASE WHEN records.expires_at <= $4 THEN EXCLUDED.expires_at
                                ELSE records.expires_at END`,
  userByEmail: `SELECT data FROM records WHERE kind = 'user' AND lower(data->>'email') = $1`,
  keepNewest: `DELETE FROM records WHERE kind = $1 AND id IN (
                SELECT id FROM records WHERE kind = $1 ORDER BY data->>$2 DESC OFFSET $3)
              RETURNING file_key`,
  fileKeys: 'SELECT DISTINCT file_key FROM records WHERE file_key IS NOT NULL',
  fileInUse: 'SELECT 1 AS used FROM records WHERE file_key = $1 LIMIT 1',
  insertMany: `INSERT INTO records (kind, id, owner, file_key, expires_at, data)
               SELECT kind, id, owner, file_key, to_timestamp(expires_at / 1000.0), data
               FROM jsonb_to_recordset($1::jsonb)
                 AS r(kind text, id text, owner text, file_key uuid, expires_at double precision,
                      data jsonb)`,
  wipe: 'DELETE FROM records',
  fact: 'SELECT value FROM store_facts WHERE name = $1',
  setFact: `INSERT INTO store_facts (name, value) VALUES ($1, $2)
            ON CONFLICT (name) DO UPDATE SET value = EXCLUDED.value`,
  wipeFacts: 'DELETE FROM store_facts',
} as const;

const at = (ms: number | null): Date | null => (ms === null ? null : new Date(ms));

type Keys = { file_key: string | null }[];
const keysOf = (rows: Keys): string[] =>
  rows.flatMap((row) => (row.file_key === null ? [] : [row.file_key]));

/** The store's queries over one connection or transaction. */
export class Records {
  constructor(readonly db: Queryable) {}

  async get<T>(kind: string, id: string, now = Date.now()): Promise<T | undefined> {
    const [row] = await this.db.query<{ data: T }>(sql.get, [kind, id, at(now)]);
    return row?.data;
  }

  /** The owner of the record whether or not it ran out, and whether it is still live. */
  async anyAge(
    kind: string,
    id: string,
    now = Date.now(),
  ): Promise<{ owner: string | null; live: boolean } | undefined> {
    const [row] = await this.db.query<{ owner: string | null; live: boolean }>(sql.anyAge, [
      kind,
      id,
      at(now),
    ]);
    return row;
  }

  async all<T>(kind: string, now = Date.now()): Promise<T[]> {
    return (await this.db.query<{ data: T }>(sql.all, [kind, at(now)])).map((row) => row.data);
  }

  async owned<T>(kind: string, owner: string, now = Date.now()): Promise<T[]> {
    const rows = await this.db.query<{ data: T }>(sql.owned, [kind, owner, at(now)]);
    return rows.map((row) => row.data);
  }

  async put(row: RecordRow): Promise<void> {
    await this.db.query(sql.put, [
      row.kind,
      row.id,
      row.owner,
      row.fileKey,
      at(row.expiresAt),
      JSON.stringify(row.data),
    ]);
  }

  /** Claims the key for a running request; its seed when it did, undefined when it is taken. */
  async claimKey(
    kind: string,
    id: string,
    owner: string,
    expiresAt: number,
    data: { running: true; seed: string },
    now = Date.now(),
  ): Promise<string | undefined> {
    const [row] = await this.db.query<{ seed: string }>(sql.claimKey, [
      kind,
      id,
      owner,
      at(expiresAt),
      JSON.stringify(data),
      at(now),
    ]);
    return row?.seed;
  }

  async abandonClaims(kind: string, now = Date.now()): Promise<void> {
    await this.db.query(sql.abandonClaims, [kind, at(now)]);
  }

  /** Removes the record; gives the file keys it named, for the caller to drop once committed. */
  async remove(kind: string, id: string): Promise<string[]> {
    return keysOf(await this.db.query(sql.remove, [kind, id]));
  }

  async removeOwned(kind: string, owner: string): Promise<string[]> {
    return keysOf(await this.db.query(sql.removeOwned, [kind, owner]));
  }

  async removeKind(kind: string): Promise<string[]> {
    return keysOf(await this.db.query(sql.removeKind, [kind]));
  }

  /** Removes the records of the kind whose data holds every field of `fields`. */
  async removeWhere(kind: string, fields: Record<string, unknown>): Promise<string[]> {
    return keysOf(await this.db.query(sql.removeWhere, [kind, JSON.stringify(fields)]));
  }

  async pruneExpired(now = Date.now()): Promise<string[]> {
    return keysOf(await this.db.query(sql.pruneExpired, [at(now)]));
  }

  /** Removes the records of `kind` whose `field` names a record of `parentKind` that is gone. */
  async removeOrphans(kind: string, parentKind: string, field: string): Promise<string[]> {
    return keysOf(await this.db.query(sql.removeOrphans, [kind, parentKind, field]));
  }

  /** Counts one attempt of the key; the window starts with the first one. */
  async countAttempt(kind: string, key: string, windowMs: number, now = Date.now()) {
    await this.db.query(sql.countAttempt, [kind, key, at(now + windowMs), at(now)]);
  }

  /** Keeps the `count` records of the kind newest by the date field; gives the freed file keys. */
  async keepNewest(kind: string, dateField: string, count: number): Promise<string[]> {
    return keysOf(await this.db.query(sql.keepNewest, [kind, dateField, count]));
  }

  async userByEmail<T>(email: string): Promise<T | undefined> {
    const [row] = await this.db.query<{ data: T }>(sql.userByEmail, [email.trim().toLowerCase()]);
    return row?.data;
  }

  async fileKeys(): Promise<Set<string>> {
    return new Set(keysOf(await this.db.query<{ file_key: string }>(sql.fileKeys)));
  }

  async fileInUse(key: string): Promise<boolean> {
    return (await this.db.query(sql.fileInUse, [key])).length > 0;
  }

  async insertMany(rows: readonly RecordRow[]): Promise<void> {
    await this.db.query(sql.insertMany, [JSON.stringify(rows.map(rowJson))]);
  }

  async wipe(): Promise<void> {
    await this.db.query(sql.wipe);
    await this.db.query(sql.wipeFacts);
  }

  async fact(name: string): Promise<string | undefined> {
    const [row] = await this.db.query<{ value: string }>(sql.fact, [name]);
    return row?.value;
  }

  async setFact(name: string, value: string): Promise<void> {
    await this.db.query(sql.setFact, [name, value]);
  }
}

const rowJson = (row: RecordRow) => ({
  kind: row.kind,
  id: row.id,
  owner: row.owner,
  file_key: row.fileKey,
  expires_at: row.expiresAt,
  data: row.data,
});
