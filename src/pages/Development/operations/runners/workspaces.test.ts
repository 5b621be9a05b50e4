/*
 * Walks the workspace entries through their whole life, from creation by way of renaming, soft
 * deletion and restoring to permanent removal, and checks which user becomes the member. Every
 * test opens its own fixture, so the workspaces of one test never show up in the lists of another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Workspace } from '../../../../services/workspaces/repository';
import { failureOf, openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';

let fixture: RunnerFixture;
beforeEach(async () => {
  fixture = await openRunnerFixture();
});
// The arrow returns the promise of close, so the test runner waits for it before going on.
afterEach(() => fixture.database.close());

/**
 * Reads the membership rows directly, since the workspace returned by the runner is not what shows
 * who was made a member.
 */
const memberOf = (workspaceId: string) =>
  fixture.database.db.getAll<{ user_id: string }>('SELECT user_id FROM workspace_members WHERE workspace_id = ?', [workspaceId]);

describe('the WorkSpace entries', () => {
  it('create with an empty User ID for the signed-in user, read, rename and delete', async () => {
    const { run, accountId, context } = fixture;
    const created = await run<Workspace>('WorkSpace', 'createWorkspace', { account_id: accountId, user_id: '', name: 'Home' });
    // The empty User ID was replaced by the signed-in user, who is the one and only member.
    expect(await memberOf(created.id)).toEqual([{ user_id: context.userId }]);
    expect(await run('WorkSpace', 'getWorkspace', { id: created.id })).toEqual(created);

    // An empty name counts as not given, so the workspace keeps "Home". The next update changes
    // the name and leaves the color alone.
    expect(await run<Workspace>('WorkSpace', 'updateWorkspace', { id: created.id, name: '' })).toMatchObject({ name: 'Home' });
    expect(await run<Workspace>('WorkSpace', 'updateWorkspace', { id: created.id, name: 'Family' })).toMatchObject({ name: 'Family', color: created.color });

    // The account keeps one live workspace, so a second one is made to be deleted.
    const spare = await run<Workspace>('WorkSpace', 'createWorkspace', { account_id: accountId, name: 'Spare' });
    await run('WorkSpace', 'deleteWorkspace', { id: spare.id });
    // Keeps only the names, in the order the operation returns them.
    const names = async (form: Record<string, unknown>) => (await run<Workspace[]>('WorkSpace', 'listWorkspaces', form)).map((row) => row.name);
    // A soft-deleted workspace is hidden by default and appears only when includeDeleted is set.
    expect(await names({ accountId })).toEqual(['Family']);
    expect(await names({ accountId, includeDeleted: true })).toEqual(['Family', 'Spare']);
    expect(await run<Workspace>('WorkSpace', 'restoreWorkspace', { id: spare.id })).toMatchObject({ deleted_at: null });
    // Restoring cleared the deletion, so the workspace is deleted once more before it is removed
    // for good.
    await run('WorkSpace', 'deleteWorkspace', { id: spare.id });
    await run('WorkSpace', 'deleteWorkspacePermanently', { id: spare.id });
    // After permanent removal the read gives null instead of failing.
    expect(await run('WorkSpace', 'getWorkspace', { id: spare.id })).toBeNull();
  });

  it('takes a typed User ID over the signed-in one, and "" when nobody is signed in', async () => {
    const { run, accountId } = fixture;
    // A random id that belongs to no user of the fixture, so it cannot be mistaken for the
    // signed-in one.
    const other = crypto.randomUUID();
    const typed = await run<Workspace>('WorkSpace', 'createWorkspace', { account_id: accountId, user_id: other, name: 'Typed' });
    // The last argument overrides the context for this run alone. With neither a typed nor a
    // signed-in user, the member is stored with an empty id.
    const nobody = await run<Workspace>('WorkSpace', 'createWorkspace', { account_id: accountId, name: 'Nobody' }, { userId: null });
    expect(await memberOf(typed.id)).toEqual([{ user_id: other }]);
    expect(await memberOf(nobody.id)).toEqual([{ user_id: '' }]);
  });

  it('lets the operation refuse an empty name with its own error', async () => {
    // The form has no name at all. The error carries the operation's own name, so the runner let
    // the missing value through instead of stopping it.
    const error = await failureOf(fixture.run('WorkSpace', 'createWorkspace', { account_id: fixture.accountId }));
    expect(error.name).toBe('WorkspaceNameEmptyError');
  });
});
