/*
 * Checks the rules for row writes, account actions and file keys on plain data, without a database
 * or a server. The parts share one cast: a caller who belongs to account A alone, a second user,
 * and account B as the foreign side. Small lookup functions play the part of the stored
 * workspaces, so each verdict depends only on the values written in its case.
 */
import { describe, expect, it } from 'vitest';
import { accountBucket, GLOBAL_BUCKET, userBucket } from '../sync/rowStore';
import type { Actor } from './actor';
import { authoriseRowWrite, resolveRowScope, type RowWrite } from './rows';
import { canOnAccount, type AccountAction } from './accounts';
import { canOnFile } from './files';

const A = '00000000-0000-4000-8000-00000000000a';
const B = '00000000-0000-4000-8000-00000000000b';
const WS_A = '00000000-0000-4000-8000-0000000000a1';
const WS_B = '00000000-0000-4000-8000-0000000000b1';
const ME = '00000000-0000-4000-8000-000000000001';
const YOU = '00000000-0000-4000-8000-000000000002';
const ROW = '00000000-0000-4000-8000-000000000099';

const me: Actor = { userId: ME, roles: new Map([[A, 'owner']]) };
/**
 * Knows live workspaces only. Another id, such as 'nope', gives null, which `isMember` takes as no
 * membership.
 */
const workspaceAccount = (id: string) => ({ [WS_A]: A, [WS_B]: B })[id] ?? null;
const DELETED_A = '00000000-0000-4000-8000-0000000000a2';
const DELETED_B = '00000000-0000-4000-8000-0000000000b2';
/**
 * Knows deleted workspaces too, so a used id stays tied to its account: `DELETED_B` gives B here
 * but null from `workspaceAccount`.
 */
const workspaceIdAccount = (id: string) => ({ [WS_A]: A, [WS_B]: B, [DELETED_A]: A, [DELETED_B]: B })[id] ?? null;
/**
 * Where a stored row lives before the write. The bucket and the account id must name the same
 * account, or a case would describe a row that belongs to two.
 */
const inA = { bucket: accountBucket(A), accountId: A };
const inB = { bucket: accountBucket(B), accountId: B };

const create = (table: RowWrite['table'], after: Record<string, unknown>, id = ROW): RowWrite => ({ action: 'create', table, id, before: null, beforeData: null, after });
/**
 * `before` says where the stored row lives, `beforeData` what it holds. Keeping both apart from
 * `after` lets a case change the owner: the node moved to another account starts in A and then
 * names `WS_B`.
 */
const update = (table: RowWrite['table'], before: RowWrite['before'], beforeData: Record<string, unknown>, after: Record<string, unknown>, id = ROW): RowWrite => ({
  action: 'update',
  table,
  id,
  before,
  beforeData,
  after,
});

describe('row writes', () => {
  // Many cases differ from a neighbour in one value, which then explains the verdict. `me` has the
  // role owner in A throughout, yet new settings are refused where the stored `owner_id` is `YOU`:
  // the row's owner counts there, not the role. The last two cases both name account A and differ
  // only in which account had the reused id before.
  it.each<[string, RowWrite, boolean]>([
    ['a node in my workspace', create('nodes', { workspace_id: WS_A }), true],
    ['a node in a workspace of another account', create('nodes', { workspace_id: WS_B }), false],
    ['a node without workspace', create('nodes', {}), false],
    ['a node in an unknown workspace', create('nodes', { workspace_id: 'nope' }), false],
    ['a workspace in my account', create('workspaces', { account_id: A }), true],
    ['a workspace in another account', create('workspaces', { account_id: B }), false],
    ['a tag whose workspace is of another account', create('tags', { account_id: A, workspace_id: WS_B }), false],
    ['a node type of my workspace', create('node_types', { workspace_id: WS_A }), true],
    ['a global node type', create('node_types', { workspace_id: null }), false],
    ['a property type', create('property_types', { name: 'x' }), false],
    ['a membership', create('account_members', { account_id: A, user_id: YOU }), false],
    ['a new account', create('accounts', { owner_id: ME }), false],
    ['my own user row', update('users', { bucket: userBucket(ME), accountId: null }, {}, { theme: 'dark', actual_account_id: A }, ME), true],
    ['my user row pointing at a foreign account', update('users', { bucket: userBucket(ME), accountId: null }, {}, { actual_account_id: B }, ME), false],
    ['another user row', update('users', { bucket: userBucket(YOU), accountId: null }, {}, { theme: 'dark' }, YOU), false],
    ['my account settings', update('accounts', inA, { owner_id: ME }, { owner_id: ME, settings: '{}' }, A), true],
    ['the owner of my account', update('accounts', inA, { owner_id: ME }, { owner_id: YOU }, A), false],
    ['the settings of an account I am only a member of', update('accounts', inA, { owner_id: YOU, settings: '{}' }, { owner_id: YOU, settings: '{"deletionCountdown":0}' }, A), false],
    ['the name of an account I am only a member of', update('accounts', inA, { owner_id: YOU, settings: '{}' }, { owner_id: YOU, settings: '{}', name: 'x' }, A), true],
    ['a node moved within my account', update('nodes', inA, { workspace_id: WS_A }, { workspace_id: WS_A, title: 'x' }), true],
    ['a node moved to another account', update('nodes', inA, { workspace_id: WS_A }, { workspace_id: WS_B }), false],
    ['a node of another account', update('nodes', inB, { workspace_id: WS_B }, { workspace_id: WS_B, title: 'x' }), false],
    ['a delete in my account', { action: 'delete', table: 'nodes', id: ROW, before: inA, beforeData: {}, after: null }, true],
    ['a delete in another account', { action: 'delete', table: 'nodes', id: ROW, before: inB, beforeData: {}, after: null }, false],
    ['a shared row changed', update('node_types', { bucket: GLOBAL_BUCKET, accountId: null }, {}, { workspace_id: WS_A }), false],
    ['a workspace again under the id of one deleted in my account', create('workspaces', { account_id: A }, DELETED_A), true],
    ['a workspace under the id of one deleted in another account', create('workspaces', { account_id: A }, DELETED_B), false],
  ])('%s: %s', (_case, write, allowed) => {
    // An allowed write answers with the scope its row goes to, so the presence of `scope` is the
    // verdict. What a refusal holds is not compared.
    expect('scope' in authoriseRowWrite(me, write, workspaceAccount, workspaceIdAccount)).toBe(allowed);
  });

  it('puts each row into the bucket of its owner', () => {
    expect(resolveRowScope('users', ME, {}, workspaceAccount)).toEqual({ scope: { bucket: userBucket(ME), accountId: null } });
    expect(resolveRowScope('folders', ROW, { workspace_id: WS_A }, workspaceAccount)).toEqual({ scope: inA });
    // Having a scope is not a permission: this row resolves to the global bucket, while the table
    // above expects a user's attempt to create a property type to be refused.
    expect(resolveRowScope('property_types', ROW, {}, workspaceAccount)).toEqual({ scope: { bucket: GLOBAL_BUCKET, accountId: null } });
  });
});

describe('account actions', () => {
  // `member` shares account A with `me` without owning it. `stranger` has no roles and so fails
  // every account rule at `isMember`.
  const member: Actor = { userId: YOU, roles: new Map([[A, 'member']]) };
  const stranger: Actor = { userId: 'x', roles: new Map() };
  it.each<[string, Actor, AccountAction, boolean]>([
    ['owner', me, 'requestRemoval', true],
    ['member', member, 'requestRemoval', false],
    ['owner', me, 'exportData', true],
    ['member', member, 'exportData', false],
    ['stranger', stranger, 'exportData', false],
    ['stranger', stranger, 'collectGarbage', false],
  ])('%s may %s: %s', (_who, actor, action, allowed) => {
    // The account belongs to `ME` in each case. `member` passes `isMember` but is refused because
    // `owner_id` is not `YOU`; the role text itself is not read.
    expect(canOnAccount(actor, action, { id: A, owner_id: ME })).toBe(allowed);
  });

  // Each member id must be the actor's own, so `[ME, YOU]` fails on `YOU` even for the owner. An
  // empty list passes `every`, which leaves `isMember` alone to refuse the stranger.
  it.each<[string, Actor, string[], boolean]>([
    ['the only member', me, [ME], true],
    ['the owner of an account with another member', me, [ME, YOU], false],
    ['a member of an account with its owner', member, [ME, YOU], false],
    ['a stranger to an account without members', stranger, [], false],
  ])('takes the account along when removed: %s, %s', (_who, actor, memberIds, allowed) => {
    expect(canOnAccount(actor, 'deleteWithUser', { id: A, owner_id: ME, member_ids: memberIds })).toBe(allowed);
  });
});

describe('file keys', () => {
  // The node and the file share the id `ROW`, as only their form matters; the workspace id decides
  // the account.
  const key = (workspace: string, name = 'photo.jpg') => `workspaces/${workspace}/nodes/${ROW}/${ROW}-thumb-${name}`;
  // The key in `WS_B` parses, but its account B is not among my roles. The name '../x' fails
  // earlier, because the pattern allows no slash in a file name, and 'workspaces/x/y' has no ids
  // to match; neither reaches the workspace lookup.
  it.each([
    ['a key of my workspace', key(WS_A), true],
    ['a key of another account', key(WS_B), false],
    ['a key with a path in its name', key(WS_A, '../x'), false],
    ['a key of no known form', 'workspaces/x/y', false],
  ])('%s: %s', (_case, fileKey, allowed) => {
    // `canOnFile` does not weigh the action, so these verdicts hold for `read` as well.
    expect(canOnFile(me, 'upload', fileKey, workspaceAccount)).toBe(allowed);
  });
});
