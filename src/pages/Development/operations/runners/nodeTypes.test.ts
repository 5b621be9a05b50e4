/*
 * Takes one node type through its whole life by way of the runner: create, scoped read, partial
 * update, list and delete. The fixture and workspace are rebuilt before each test, and every step
 * uses the id returned by the first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NodeType } from '../../../../services/nodeTypes/repository';
import type { Workspace } from '../../../../services/workspaces/repository';
import { openRunnerFixture, type RunnerFixture } from '../testing/runnerFixture';

let fixture: RunnerFixture;
let workspaceId: string;
beforeEach(async () => {
  fixture = await openRunnerFixture();
  // Created through the runner as well, since a node type needs an existing workspace id.
  workspaceId = (await fixture.run<Workspace>('WorkSpace', 'createWorkspace', { account_id: fixture.accountId, name: 'Home' })).id;
});
afterEach(() => fixture.database.close());

describe('the NodeType entries', () => {
  it('create, read within the workspace, update keeping what was left empty and delete', async () => {
    const { run } = fixture;
    // The empty settings text must be stored as null, not as an empty string.
    const created = await run<NodeType>('NodeType', 'createNodeType', { workspace_id: workspaceId, name: 'Meeting', icon: 'calendar', settings: '' });
    expect(created).toMatchObject({ workspace_id: workspaceId, name: 'Meeting', icon: 'calendar', settings: null });
    expect(await run('NodeType', 'getNodeType', { id: created.id, workspaceId })).toEqual(created);

    const updated = await run<NodeType>('NodeType', 'updateNodeType', { id: created.id, icon: 'note', name: '' });
    // The empty name keeps "Meeting". The code is compared with the created row because changing
    // the icon must not produce a new one.
    expect(updated).toMatchObject({ name: 'Meeting', icon: 'note', code: created.code });
    // Checks for membership, not equality, so the test does not depend on which other types the
    // workspace has.
    expect((await run<NodeType[]>('NodeType', 'listNodeTypes', { workspaceId })).map((row) => row.id)).toContain(created.id);

    await run('NodeType', 'deleteNodeType', { id: created.id });
    // Read without a workspace, so null shows that the row is gone and not merely out of scope.
    expect(await run('NodeType', 'getNodeType', { id: created.id })).toBeNull();
  });
});
