/*
 * Runs the two link lookups against a real test database that all cases share. Each case seeds its
 * own nodes under fresh random ids, so rows left by an earlier case cannot answer a later one. The
 * anchor case first builds near misses, then adds the true owner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { seedNode } from '../testing/customPropertyFixture';
import { seedWorkspace } from '../testing/workspaceFixture';
import { resolveAnchorNode, resolveLinkedNode } from './linkTargets';

let handle: TestDatabase;
let workspaceId: string;
beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedWorkspace(handle.db);
});
afterAll(() => handle.close());

/**
 * The smallest block document with one anchor: the anchor sits in the paragraph's inline content,
 * and its id lives in props, apart from the block's own id "b1".
 */
const withAnchor = (anchorId: string) =>
  JSON.stringify([{ id: 'b1', type: 'paragraph', props: {}, content: [{ type: 'anchor', props: { id: anchorId } }], children: [] }]);

describe('link targets inside descriptions', () => {
  it('finds the node holding an anchor, not one that only mentions its id as a block id, nor a deleted one', async () => {
    const anchorId = crypto.randomUUID();
    // A block whose own id is the anchor's text matches the text search but holds no anchor.
    await seedNode(handle.db, workspaceId, {
      title: 'Mentions it',
      description: JSON.stringify([{ id: anchorId, type: 'paragraph', props: {}, content: [], children: [] }]),
      description_content_type: 'blocknote-json',
    });
    // This one does hold the anchor, so only its deleted_at keeps it from being the answer.
    await seedNode(handle.db, workspaceId, { title: 'Deleted', description: withAnchor(anchorId), description_content_type: 'blocknote-json', deleted_at: new Date().toISOString() });
    // Asked before the owner exists: with the owner seeded, a wrongly accepted near miss could go
    // unnoticed behind a right answer.
    expect(await resolveAnchorNode(handle.db, workspaceId, anchorId)).toBeNull();
    const owner = await seedNode(handle.db, workspaceId, { title: 'Holds it', description: withAnchor(anchorId), description_content_type: 'blocknote-json' });
    expect(await resolveAnchorNode(handle.db, workspaceId, anchorId)).toEqual({ nodeId: owner, nodeName: 'Holds it' });
    // The same anchor asked from another workspace finds nothing, since the search is bound to the
    // workspace id.
    expect(await resolveAnchorNode(handle.db, crypto.randomUUID(), anchorId)).toBeNull();
  });

  it('answers a linked node\'s name, none when it is missing or deleted', async () => {
    const live = await seedNode(handle.db, workspaceId, { title: 'Live' });
    const gone = await seedNode(handle.db, workspaceId, { title: 'Gone', deleted_at: new Date().toISOString() });
    expect(await resolveLinkedNode(handle.db, live)).toEqual({ nodeName: 'Live', nodeType: 'note' });
    expect(await resolveLinkedNode(handle.db, gone)).toBeNull();
    expect(await resolveLinkedNode(handle.db, crypto.randomUUID())).toBeNull();
  });
});
