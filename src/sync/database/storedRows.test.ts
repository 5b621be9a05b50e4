/*
 * Runs sample JSON rows through `storedRowDecoder` and checks whether it accepts or refuses each
 * one. An accepted row is also inserted into a test database and read back through the `nodes`
 * view, and both results must be equal. For a refused row only the refusal is checked, so nothing
 * is inserted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import { storageTableName } from './schema';
import { SCHEMA_TABLES } from './schemaTables';
import { storedRowDecoder } from './storedRows';

// The decoder stands in for the view: whatever it decodes must be what the view reads from the same stored
// text, and what it cannot promise must come back as null, never as a value of its own.
describe('storedRowDecoder', () => {
  // One database serves all cases and their rows stay in it, which is why `viewRow` gives each row
  // a fresh id.
  let handle: TestDatabase;
  beforeAll(async () => {
    handle = await openTestDatabase();
  });
  afterAll(() => handle.close());

  // Three text and two integer columns; a name missing from a case's JSON must come out as null on
  // both sides.
  const names = ['title', 'status', 'is_pinned', 'pinned_order', 'description'];
  const decode = storedRowDecoder(SCHEMA_TABLES.nodes.columns, names, 'n__');

  // Inserts into the storage table so the view meets the exact JSON text, and aliases columns with
  // the decoder's `n__` prefix so the keys match.
  async function viewRow(data: string): Promise<Record<string, unknown>> {
    const id = crypto.randomUUID();
    await handle.db.execute(`INSERT INTO ${storageTableName('nodes')} (id, data) VALUES (?, ?)`, [id, data]);
    const row = await handle.db.get<Record<string, unknown>>(`SELECT ${names.map((name) => `${name} AS n__${name}`).join(', ')} FROM nodes WHERE id = ?`, [id]);
    return row;
  }

  // The expected outcome follows from what `JSON.parse` yields: `2e3` becomes 2000 and decodes,
  // while 9007199254740993 rounds to 9007199254740992, which is no safe integer.
  it.each<[string, string, 'decodes' | 'view']>([
    ['texts and whole numbers', '{"title":"Plan","status":"done","is_pinned":1,"pinned_order":-42}', 'decodes'],
    ['missing keys and nulls', '{"title":null,"is_pinned":null}', 'decodes'],
    ['escapes, accents and a surrogate pair', '{"title":"caf\\u00e9 \\"quoted\\" \\ud83d\\ude00 tab\\t","description":"😀 crème"}', 'decodes'],
    ['a whole number written as a fraction or with an exponent', '{"is_pinned":1.0,"pinned_order":2e3}', 'decodes'],
    ['the largest safe whole number', '{"pinned_order":9007199254740991}', 'decodes'],
    ['a key the table does not have', '{"title":"x","colour":"red"}', 'decodes'],
    ['a number in a text column', '{"title":12}', 'view'],
    ['a fraction in a whole-number column', '{"pinned_order":1.5}', 'view'],
    ['negative zero', '{"pinned_order":-0}', 'view'],
    ['a whole number past the safe range', '{"pinned_order":9007199254740993}', 'view'],
    ['a text in a whole-number column', '{"is_pinned":"1"}', 'view'],
    ['a flag as a boolean', '{"is_pinned":true}', 'view'],
    ['a boolean in a text column', '{"title":false}', 'view'],
    ['an object in a text column', '{"description":{"text":"x"}}', 'view'],
    ['an array in a text column', '{"description":["a","b"]}', 'view'],
    ['a NUL in a text', '{"title":"a\\u0000b"}', 'view'],
    ['half of a surrogate pair', '{"title":"a\\ud83d b"}', 'view'],
    ['stored data that is not an object', '["title","x"]', 'view'],
  ])('%s', async (_name, data, expected) => {
    const decoded: Record<string, unknown> = {};
    const decodes = decode(data, decoded);
    expect(decodes ? 'decodes' : 'view').toBe(expected);
    // After a refusal `decoded` may be half filled, so it is not compared.
    if (decodes) expect(decoded).toEqual(await viewRow(data));
  });

  // The throw comes while the decoder is being built, before it sees a row.
  it('refuses a column its table does not have', () => {
    expect(() => storedRowDecoder(SCHEMA_TABLES.nodes.columns, ['colour'])).toThrow('The stored row has no column named colour.');
  });
});
