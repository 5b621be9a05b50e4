/*
 * Seeds the global rows into an in-memory SQLite database and compares the stored property types
 * with the codes the property editor uses.
 */
import { expect, it } from 'vitest';
import { findPropertyTypeId, PROPERTY_TYPE_UI_CODES } from '../../src/services/customProperties/typeCodes';
import { openSqliteInMemory } from '../db/sqliteDatabase';
import { createSyncEvents } from './events';
import { ensureGlobalRows } from './globalRows';
import { createRowStore } from './rowStore';

it('seeds a property type for every code and selection the property editor saves, once however often it runs', async () => {
  const database = openSqliteInMemory();
  const rows = createRowStore(database, createSyncEvents());
  await ensureGlobalRows(rows);
  // The second run must add nothing; if ids differed between runs, the codes would appear twice
  // and the uniqueness check below would fail.
  await ensureGlobalRows(rows);
  const types = (await database.all<{ id: string; data: string }>("SELECT id, data FROM rows WHERE tbl = 'property_types'")).map((row) => ({
    id: row.id,
    code: (JSON.parse(row.data) as { code: string }).code,
  }));
  expect(new Set(types.map((type) => type.code)).size).toBe(types.length);
  // Relations and node links are looked up once for single and once for multi, other codes without
  // a selection. A failed lookup is listed by name, such as `relation/multi`, so the failure
  // message says what is lacking.
  const missing = PROPERTY_TYPE_UI_CODES.flatMap((code) =>
    (code === 'relation' || code === 'node-link' ? (['single', 'multi'] as const) : [undefined]).filter((selection) => !findPropertyTypeId(types, code, selection)).map((selection) => `${code}/${selection}`),
  );
  expect(missing).toEqual([]);
  // Properties stored against the older hyphenated codes keep their types.
  expect(types.map((type) => type.code)).toEqual(expect.arrayContaining(['single-select', 'multi-select', 'relation', 'node-link']));
});
