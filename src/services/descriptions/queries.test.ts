/*
 * Checks the workspace-wide anchor reads on one set of nodes seeded once and only read afterwards.
 * The seeds pair each true anchor holder with rows that look alike to a text search: wildcard
 * characters, a block id, plain text, a deleted node and another workspace. The last case joins
 * the candidate search with the parsing step that callers need to find the real owner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { collectAnchorIds } from './anchors';
import { parseDescriptionBlocks, serializeDescriptionBlocks, type DescriptionBlock } from './document';
import { findAnchorOwnerCandidates, listWorkspaceAnchorIds } from './queries';
import { seedNode } from '../testing/customPropertyFixture';

let handle: TestDatabase;
const workspaceId = 'w-anchors';
/**
 * Node ids by seed key; the key is also the node's title, which lets the cases name the rows they
 * expect.
 */
const ids: Record<string, string> = {};

const withAnchors = (...anchorIds: string[]): DescriptionBlock[] => [
  { id: 'b', type: 'paragraph', content: anchorIds.map((id) => ({ type: 'anchor', props: { id } })) },
];

beforeAll(async () => {
  handle = await openTestDatabase();
  const seed = async (key: string, blocks: DescriptionBlock[] | string, options: { workspace?: string; deleted?: boolean } = {}) => {
    // A string is stored as it stands with no content type, so it is not a block document; blocks
    // go through the serializer, which supplies both columns.
    const stored = typeof blocks === 'string' ? { description: blocks, description_content_type: null } : serializeDescriptionBlocks(blocks);
    ids[key] = await seedNode(handle.db, options.workspace ?? workspaceId, {
      ...stored,
      title: key,
      deleted_at: options.deleted ? '2026-01-01T00:00:00.000Z' : null,
    });
  };
  await seed('percent', withAnchors('50%_off', 'plain'));
  // Unescaped, the pattern for "50%_off" would match this too: % takes "X" and _ takes "y".
  await seed('lookalike', withAnchors('50Xyoff'));
  await seed('blockId', [{ id: 'shared', type: 'paragraph', content: [] }]);
  await seed('holder', withAnchors('shared'));
  await seed('plainText', 'mentions "type":"anchor" and "id":"plain"');
  await seed('deleted', withAnchors('gone'), { deleted: true });
  await seed('foreign', withAnchors('foreign'), { workspace: 'w-other' });
});

afterAll(async () => {
  await handle.close();
});

describe('workspace anchors', () => {
  it('collects the anchors of the live block descriptions of the workspace only', async () => {
    expect(await listWorkspaceAnchorIds(handle.db, workspaceId)).toEqual(new Set(['50%_off', 'plain', '50Xyoff', 'shared']));
    // An empty workspace id gives an empty set without a query.
    expect(await listWorkspaceAnchorIds(handle.db, '')).toEqual(new Set());
  });

  it.each([
    ['50%_off', ['percent']],
    ['plain', ['percent', 'plainText']],
    ['shared', ['blockId', 'holder']],
    ['gone', []],
    ['foreign', []],
    ['', []],
  ])('candidates for %j', async (anchorId, expected) => {
    const candidates = await findAnchorOwnerCandidates(handle.db, workspaceId, anchorId);
    // Sorted because the query sets no order; the expected titles are therefore listed
    // alphabetically.
    expect(candidates.map((node) => node.title).sort()).toEqual(expected);
  });

  it('lets the caller confirm the real owner by parsing', async () => {
    const candidates = await findAnchorOwnerCandidates(handle.db, workspaceId, 'shared');
    const owner = candidates.find((node) => collectAnchorIds(parseDescriptionBlocks(node.description, node.description_content_type)).has('shared'));
    // Both "blockId" and "holder" match the text, but only the second has "shared" as an anchor
    // after parsing.
    expect(owner?.id).toBe(ids.holder);
  });
});
