/*
 * Drives the Collection entries through the runner fixture against a real database, from form
 * texts to stored rows. The cases cover what an update keeps and stamps, how fixed collections
 * refuse changes, and how the workspace limits a duplicate. Each test starts with its own fixture
 * and workspace, so none depends on rows left by another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Collection } from '../../../../services/workspaces/collections';
import type { Workspace } from '../../../../services/workspaces/repository';
import { failureOf, openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';

let fixture: RunnerFixture;
let workspaceId: string;
beforeEach(async () => {
  fixture = await openRunnerFixture();
  workspaceId = (await fixture.run<Workspace>('WorkSpace', 'createWorkspace', { account_id: fixture.accountId, name: 'Home' })).id;
});
afterEach(() => fixture.database.close());

/**
 * Reads the stamps by SQL straight from the table, so the checks do not lean on what the update
 * itself returns.
 */
const stamps = (id: string) =>
  fixture.database.db.get<{ updated_at: string; updated_by: string | null }>('SELECT updated_at, updated_by FROM collections WHERE id = ?', [id]);

describe('the Collection entries', () => {
  it('update with only the id rewrites the row: every value kept, updated_at now and the signed-in user as updater', async () => {
    const { run } = fixture;
    // Created without a user, so the updater seen after the next step can only come from that
    // update. The texts are converted on the way: ui_order '3' is stored as the number 3.
    const collection = await run<Collection>('Collection', 'createCollection', { workspace_id: workspaceId, name: 'Reading', ui_order: '3' }, { userId: null });
    expect(collection).toMatchObject({ name: 'Reading', ui_order: 3, fixed: 0, created_by: null });
    const before = await stamps(collection.id);
    // Keeps the two writes apart in time. Without the pause both could fall in the same
    // millisecond, and the strict comparison of updated_at below would fail now and then.
    await new Promise((resolve) => setTimeout(resolve, 5));

    const updated = await run<Collection>('Collection', 'updateCollection', { id: collection.id });
    expect(updated).toMatchObject({ name: 'Reading', ui_order: 3, icon: null, fixed: 0 });
    const after = await stamps(collection.id);
    expect(after.updated_by).toBe(fixture.context.userId);
    // Compares the stamps as strings, which follows time order as long as both have the same
    // fixed-width format.
    expect(after.updated_at > before.updated_at).toBe(true);

    // Without a user the updater is left out, so the row keeps the one it had.
    await run('Collection', 'updateCollection', { id: collection.id, name: 'Books' }, { userId: null });
    expect(await stamps(collection.id)).toMatchObject({ updated_by: fixture.context.userId });
  });

  it('makes a fixed collection from "1", which update, delete and duplicate then refuse by name', async () => {
    const { run } = fixture;
    const fixed = await run<Collection>('Collection', 'createCollection', { workspace_id: workspaceId, name: 'Pinned', fixed: '1' });
    expect(fixed.fixed).toBeTruthy();
    // Promise.all returns results in the order of its input whichever call settles first, so the
    // error names below can be matched by position.
    const refusals = await Promise.all([
      failureOf(run('Collection', 'updateCollection', { id: fixed.id, name: 'Other' })),
      failureOf(run('Collection', 'deleteCollection', { id: fixed.id })),
      failureOf(run('Collection', 'duplicateCollection', { collectionId: fixed.id })),
    ]);
    expect(refusals.map((error) => error.name)).toEqual([
      'FixedCollectionNotUpdatableError',
      'FixedCollectionNotDeletableError',
      'FixedCollectionNotDuplicableError',
    ]);
    // Reading the row again shows that the refused update and delete left it in place under its
    // old name.
    expect(await run('Collection', 'getCollection', { id: fixed.id, workspaceId })).toMatchObject({ name: 'Pinned' });
  });

  it('duplicates within the scope workspace only, and fails an empty name with the operation\'s error', async () => {
    const { run } = fixture;
    const source = await run<Collection>('Collection', 'createCollection', { workspace_id: workspaceId, name: 'Trips' });
    // A random id stands for a workspace the collection is not in: the answer is null, not an
    // error. With the right workspace the copy gets a number after its name, 'Trips' becoming
    // 'Trips 1'.
    expect(await run('Collection', 'duplicateCollection', { collectionId: source.id, workspaceId: crypto.randomUUID() })).toBeNull();
    expect(await run<Collection>('Collection', 'duplicateCollection', { collectionId: source.id, workspaceId })).toMatchObject({ name: 'Trips 1' });
    // The runner does not check the name itself; the missing value goes on to the operation, whose
    // own error comes back.
    expect((await failureOf(run('Collection', 'createCollection', { workspace_id: workspaceId }))).name).toBe('CollectionNameEmptyError');
  });
});
