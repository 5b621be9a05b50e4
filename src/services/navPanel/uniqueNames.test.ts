/*
 * Checks the free names offered for new collections and tags against one test database that all
 * cases share. Each case seeds workspaces of its own, so names left behind by an earlier case do
 * not count as taken. The expected values pin how names are compared, which number is tried first
 * and what follows when the numbers run out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { seedWorkspace } from '../testing/workspaceFixture';
import { getUniqueCollectionName, getUniqueTagName } from './uniqueNames';

describe('names of new collections and tags', () => {
  let handle: TestDatabase;
  beforeAll(async () => {
    handle = await openTestDatabase();
  });
  afterAll(async () => {
    await handle.close();
  });

  async function workspaceWith(collections: string[], tags: string[]): Promise<string> {
    const workspaceId = await seedWorkspace(handle.db);
    for (const name of collections) await handle.db.execute('INSERT INTO collections (id, workspace_id, name) VALUES (uuid(), ?, ?)', [workspaceId, name]);
    for (const name of tags) await handle.db.execute('INSERT INTO tags (id, workspace_id, name) VALUES (uuid(), ?, ?)', [workspaceId, name]);
    return workspaceId;
  }

  // In the second row "Tag" and "tag1" block the bare name and number 1, so "Tag2" comes out; in
  // the third, number 1 is free although 2 is taken.
  it.each([
    ['nothing taken', [], [], 'New collection', 'Tag'],
    ['names compared trimmed and without case', ['  new collection ', 'New collection 1'], ['Tag', 'tag1'], 'New collection 2', 'Tag2'],
    ['a gap taken first', ['New collection', 'New collection 2'], ['TAG', 'Tag2'], 'New collection 1', 'Tag1'],
  ])('%s', async (_case, collections, tags, collection, tag) => {
    const workspaceId = await workspaceWith(collections, tags);
    expect(await getUniqueCollectionName(handle.db, workspaceId)).toBe(collection);
    expect(await getUniqueTagName(handle.db, workspaceId)).toBe(tag);
  });

  it('looks only at its own workspace, and falls back to the time once 1 to 999 are taken', async () => {
    await workspaceWith(['New collection'], ['Tag']);
    // "Tag" and Tag1 to Tag999 use up all 1000 candidates, so the name ends in `Date.now()`, which
    // has 13 digits.
    const full = await workspaceWith([], ['Tag', ...Array.from({ length: 999 }, (_, n) => `Tag${n + 1}`)]);
    expect(await getUniqueCollectionName(handle.db, full)).toBe('New collection');
    expect(await getUniqueTagName(handle.db, full)).toMatch(/^Tag\d{13}$/);
  });
});
