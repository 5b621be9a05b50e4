/*
 * Pins down which queued operations may be uploaded, what form they are sent in and how a
 * transaction is keyed. The id checks come first because hasNonUuidReference builds on them: it
 * applies them to the row id and to the written reference columns. The keys matter to the
 * per-transaction upload, which counts transient failures under them.
 */
import { describe, expect, it } from 'vitest';
import { inboxFolderId, isSyncableRowId, isUuid } from '../database/rowIds';
import { getCrudTransactionKey, hasNonUuidReference, toSyncUpOperation, type QueuedOperation } from './operations';
import { UpdateType } from '@powersync/common';

const WORKSPACE = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Upper case on purpose: the id checks must accept either case.
 */
const ROW = '7C9E6679-7425-40DE-944B-E07FC1F90AE7';

describe('row ids', () => {
  // The Inbox id is the one form that is syncable without being a UUID, and only when built from a
  // real workspace id. Non-text values give false instead of throwing.
  it.each([
    [ROW, true, true],
    ['7c9e6679-7425-40de-944b-e07fc1f90ae7', true, true],
    ['7c9e6679742540de944be07fc1f90ae7', false, false],
    ['7c9e6679-7425-40de-944b-e07fc1f90ae', false, false],
    [inboxFolderId(WORKSPACE), false, true],
    ['folders-inbox', false, false],
    ['folders-inbox-not-a-workspace', false, false],
    [42, false, false],
    [null, false, false],
  ])('%s: UUID %s, syncable %s', (value, uuid, syncable) => {
    expect(isUuid(value)).toBe(uuid);
    expect(isSyncableRowId(value)).toBe(syncable);
  });
});

describe('hasNonUuidReference', () => {
  const put = (id: string, opData?: Record<string, unknown>): QueuedOperation => ({ op: UpdateType.PUT, table: 'nodes', id, opData });

  // A column counts as a reference when it is named id or ends in _id or _by, so title and
  // backlink may hold any text. Empty and non-text values are skipped before the name is looked
  // at. An Inbox-form id passes as the id of a folders row or as a folder_id value, but not as the
  // id of a nodes row.
  it.each<[string, QueuedOperation, boolean]>([
    ['a UUID row without columns', put(ROW), false],
    ['a row id that is no UUID', put('node-1'), true],
    ['a delete of a non-UUID row', { op: UpdateType.DELETE, table: 'nodes', id: 'node-1' }, true],
    ['a foreign key that is no UUID', put(ROW, { folder_id: 'inbox' }), true],
    ['an author that is no UUID', put(ROW, { created_by: 'me' }), true],
    ['an id column that is no UUID', put(ROW, { id: 'x' }), true],
    ['a non-reference column with any text', put(ROW, { title: 'not-a-uuid', backlink: 'x' }), false],
    ['empty and non-text references', put(ROW, { folder_id: '', parent_node_id: null, sort_id: 3 }), false],
    ['the Inbox folder itself', { op: UpdateType.PUT, table: 'folders', id: inboxFolderId(WORKSPACE), opData: { workspace_id: WORKSPACE } }, false],
    ['a node with an Inbox-form id', put(inboxFolderId(WORKSPACE)), true],
    ['a node in the Inbox', put(ROW, { folder_id: inboxFolderId(WORKSPACE), workspace_id: WORKSPACE }), false],
  ])('%s', (_name, operation, expected) => {
    expect(hasNonUuidReference(operation)).toBe(expected);
  });
});

describe('upload form and transaction key', () => {
  it('leaves out empty columns and keys a transaction by its id, else by its operations', () => {
    expect(toSyncUpOperation({ op: UpdateType.PATCH, table: 'tags', id: ROW, opData: {} })).toEqual({ op: 'PATCH', table: 'tags', id: ROW });
    expect(toSyncUpOperation({ op: UpdateType.PUT, table: 'tags', id: ROW, opData: { name: 'a' } })).toEqual({
      op: 'PUT',
      table: 'tags',
      id: ROW,
      opData: { name: 'a' },
    });
    const crud = [put('a'), { op: UpdateType.DELETE, table: 'tags', id: 'b' }];
    expect(getCrudTransactionKey({ transactionId: 7, crud })).toBe('tx:7');
    // Zero is a valid transaction id: only undefined and null fall back to the joined operations.
    expect(getCrudTransactionKey({ transactionId: 0, crud })).toBe('tx:0');
    expect(getCrudTransactionKey({ crud })).toBe('PUT:nodes:a|DELETE:tags:b');

    function put(id: string): QueuedOperation {
      return { op: UpdateType.PUT, table: 'nodes', id };
    }
  });
});
