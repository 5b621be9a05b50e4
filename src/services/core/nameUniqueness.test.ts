/*
 * Checks that four kinds of name (workspace, collection, custom property, bundle view) treat
 * spellings differing only in case as equal, beyond ASCII too. One "Über" row per table is
 * inserted once, and the tests then only ask whether a name is taken. Two of the checks answer
 * with a boolean and two reject, so the expectations come in both forms.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { assertBundleViewNameUnique } from '../bundleViews/repository';
import { assertCollectionNameUnique } from '../workspaces/collections';
import { customPropertyNameExists } from '../customProperties/names';
import { hasNameKey } from './database';
import { workspaceNameExists } from '../workspaces/repository';

// Names people type are often not ASCII; SQLite's LOWER would fold only A to Z.
describe('names compared without case beyond ASCII', () => {
  let handle: TestDatabase;
  beforeAll(async () => {
    handle = await openTestDatabase();
    const { db } = handle;
    await db.execute("INSERT INTO workspaces (id, account_id, name) VALUES ('w1', 'a1', 'Über')");
    await db.execute("INSERT INTO collections (id, workspace_id, name) VALUES ('c1', 'w1', 'Über')");
    await db.execute("INSERT INTO custom_properties (id, workspace_id, name) VALUES ('p1', 'w1', 'Über')");
    // Each row belongs to a scope, here the tag, and the lookups below must pass the same scope id
    // to find it.
    await db.execute("INSERT INTO bundle_views (id, tag_id, name) VALUES ('v1', 't1', 'Über')");
  });
  afterAll(async () => {
    await handle.close();
  });

  // Both sides are trimmed and lower-cased but accents are kept, so "Uber" differs from "Über".
  // Null, undefined and empty candidates all become the empty key, which "x" does not equal.
  it.each([
    ['Über', ['über'], true],
    ['ÉTÉ', ['été'], true],
    [' Über ', ['Über'], true],
    ['Uber', ['Über'], false],
    ['x', [null, undefined, ''], false],
  ])('hasNameKey(%j, %j) is %s', (name, names, expected) => {
    expect(hasNameKey(names, name)).toBe(expected);
  });

  it.each(['Über', 'über', 'ÜBER'])('finds "%s" taken in every scope', async (name) => {
    const { db } = handle;
    expect(await workspaceNameExists(db, 'a1', name)).toBe(true);
    await expect(assertCollectionNameUnique(db, 'w1', name)).rejects.toThrow();
    expect(await customPropertyNameExists(db, 'w1', name)).toBe(true);
    await expect(assertBundleViewNameUnique(db, { tag_id: 't1' }, name)).rejects.toThrow();
  });

  // The last argument is the id of the row being renamed. Without that exclusion, changing "Über"
  // to "über" would clash with the row's own stored name.
  it('leaves the row itself out', async () => {
    const { db } = handle;
    expect(await workspaceNameExists(db, 'a1', 'über', 'w1')).toBe(false);
    await expect(assertCollectionNameUnique(db, 'w1', 'über', 'c1')).resolves.toBeUndefined();
    expect(await customPropertyNameExists(db, 'w1', 'über', 'p1')).toBe(false);
    await expect(assertBundleViewNameUnique(db, { tag_id: 't1' }, 'über', 'v1')).resolves.toBeUndefined();
  });
});
