/*
 * Times three steps of an in-memory PGlite database: creating it, dumping its data directory
 * uncompressed once a table exists, and starting three databases from that dump.
 */
import { PGlite } from '@electric-sql/pglite';
let t = Date.now();
const a = await PGlite.create();
console.log('create', Date.now() - t);
await a.exec('create table records (kind text, id text, data jsonb, primary key(kind,id))');
t = Date.now();
const dump = await a.dumpDataDir('none');
console.log('dump', Date.now() - t, dump.size);
for (let i = 0; i < 3; i++) {
t = Date.now();
const b = await PGlite.create({ loadDataDir: dump });
// The elapsed time is read before the count query starts, so it covers the start alone.
console.log('clone', Date.now() - t, (await b.query('select count(*) from records')).rows);
}
