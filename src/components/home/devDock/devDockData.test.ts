/*
 * Tests for the dock's data helpers: the summary of backend calls with its redaction, the JSON
 * view of a bundle row, and the lookup of a default folder. The first groups are pure text
 * comparisons, while the folder lookup runs against a real test database that is opened once for
 * its group and closed afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFolder } from '../../../services/folders/repository';
import { seedWorkspace } from '../../../services/testing/workspaceFixture';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { formatBundleViewJson, getScopeDefaultFolderId, redactBackendCall, summarizeBackendCalls, type BackendCall } from './devDockData';

/**
 * Defaults to a successful GET, so each case names only the fields it is about.
 */
const call = (fields: Partial<BackendCall>): BackendCall => ({ method: 'get', url: 'http://127.0.0.1:4000/api/files', status: 200, ...fields });

describe('summarizeBackendCalls', () => {
  // Six calls go in and the first must be dropped, with the rest kept in their given order.
  // Methods are written in capitals, and a status may be a number or a word.
  it('writes the last five calls, each with what is known of it', () => {
    const calls = [
      call({ url: '/api/dropped' }),
      call({ method: 'post', url: '/sync-up', status: 500, durationMs: 42, payloadSummary: '3 operations' }),
      call({ url: '/a' }),
      call({ url: '/b', durationMs: 0 }),
      call({ url: '/c' }),
      call({ method: 'delete', url: '/d', status: 'failed' }),
    ];
    // A duration of 0 still prints as "in 0ms", so the helper has to test whether the field is
    // present, not whether it is truthy. Calls without a duration or payload leave those parts out
    // altogether.
    expect(summarizeBackendCalls(calls)).toBe(
      [
        'Here are the most recent backend calls I know about:',
        '• POST /sync-up → 500 in 42ms – 3 operations',
        '• GET /a → 200',
        '• GET /b → 200 in 0ms',
        '• GET /c → 200',
        '• DELETE /d → failed',
      ].join('\n'),
    );
    expect(summarizeBackendCalls([])).toBe('No backend calls captured in the current session.');
    // A missing list reads the same as an empty one.
    expect(summarizeBackendCalls(undefined)).toBe('No backend calls captured in the current session.');
  });

  // Each case pairs the fields of a call with the whole line expected for it. An address keeps its
  // path and loses everything after the question mark. In a payload only the sensitive value is
  // replaced, so the email beside the password stays and the field names remain readable.
  it.each([
    ['a presigned address', { url: 'http://127.0.0.1:4000/object?key=a%2Fb&expires=1&sig=abc' }, '• GET http://127.0.0.1:4000/object?… → 200'],
    ['a token in a query', { url: '/sync/stream?token=eyJ.x.y' }, '• GET /sync/stream?… → 200'],
    ['a bearer token in the payload', { payloadSummary: 'Authorization: Bearer eyJhbGciOi.abc.def' }, '• GET http://127.0.0.1:4000/api/files → 200 – Authorization: …'],
    ['a password and a refresh token in JSON', { payloadSummary: '{"email":"a@b.c","password":"hunter2","refresh_token":"r-1"}' }, '• GET http://127.0.0.1:4000/api/files → 200 – {"email":"a@b.c","password":…,"refresh_token":…}'],
    ['a presigned address in the payload', { payloadSummary: 'downloadUrl=http://h/object?sig=abc' }, '• GET http://127.0.0.1:4000/api/files → 200 – downloadUrl=http://h/object?…'],
  ])('prints no secret of %s', (_case, fields, line) => {
    // Index 0 is the heading, so the line of the single call is at index 1.
    expect(summarizeBackendCalls([call(fields)]).split('\n')[1]).toBe(line);
  });

  it('keeps no credential header in what is captured', () => {
    // Header names keep their spelling and only the values of credential headers are replaced; the
    // content type passes through unchanged.
    const captured = redactBackendCall(call({ headers: { Authorization: 'Bearer abc', 'X-Refresh-Token': 'r', 'content-type': 'application/json' } }));
    expect(captured.headers).toEqual({ Authorization: '…', 'X-Refresh-Token': '…', 'content-type': 'application/json' });
  });
});

describe('formatBundleViewJson', () => {
  it('parses the JSON text columns and leaves null and broken text as they are', () => {
    // The name holds valid JSON on purpose: it must stay a string, which shows that parsing goes
    // by column and not by content. The layout is broken JSON and has to survive as raw text
    // instead of throwing.
    const row = { id: 'v1', name: '{"not":"parsed"}', query_filter: '[{"field":"status"}]', query_order: null, ui_layout: '{broken', saved_state: '{"a":1}' };
    // The row has no query_group, ui_properties or default_state, yet all three are expected as
    // null, so absent columns are filled in.
    expect(JSON.parse(formatBundleViewJson(row))).toEqual({
      id: 'v1', name: '{"not":"parsed"}', query_filter: [{ field: 'status' }], query_order: null, query_group: null,
      ui_layout: '{broken', ui_properties: null, default_state: null, saved_state: { a: 1 },
    });
    // Checks the layout of the text itself, which parsing would hide: two spaces of indentation
    // and the id ahead of the filter.
    expect(formatBundleViewJson({ id: 'v1' }).split('\n').slice(0, 3)).toEqual(['{', '  "id": "v1",', '  "query_filter": null,']);
  });
});

describe('getScopeDefaultFolderId', () => {
  let handle: TestDatabase;
  // One database serves the whole group, so the hooks run once and not around each test.
  beforeAll(async () => {
    handle = await openTestDatabase();
  });
  afterAll(async () => {
    await handle.close();
  });

  it('reads the default folder of a collection or a tag, and none for anything else', async () => {
    const workspaceId = await seedWorkspace(handle.db);
    // The folder has to exist first, because its id goes into both rows inserted below.
    const folderId = (await createFolder(handle.db, { workspace_id: workspaceId, name: 'Target' })).id;
    const collectionId = crypto.randomUUID();
    const tagId = crypto.randomUUID();
    // Written with plain SQL, filling just the id, workspace, name and default folder.
    await handle.db.execute('INSERT INTO collections (id, workspace_id, name, default_folder_id) VALUES (?, ?, ?, ?)', [collectionId, workspaceId, 'C', folderId]);
    await handle.db.execute('INSERT INTO tags (id, workspace_id, name, default_folder_id) VALUES (?, ?, ?, ?)', [tagId, workspaceId, 'T', folderId]);
    expect(await getScopeDefaultFolderId(handle.db, workspaceId, { kind: 'collection', id: collectionId })).toBe(folderId);
    expect(await getScopeDefaultFolderId(handle.db, workspaceId, { kind: 'tag', id: tagId })).toBe(folderId);
    // A fresh random id matches no row, so a tag that does not exist gives null and not an error.
    expect(await getScopeDefaultFolderId(handle.db, workspaceId, { kind: 'tag', id: crypto.randomUUID() })).toBeNull();
    // The folder itself exists, so null here comes from the kind: a folder scope has no default
    // folder of its own.
    expect(await getScopeDefaultFolderId(handle.db, workspaceId, { kind: 'folder', id: folderId })).toBeNull();
    expect(await getScopeDefaultFolderId(handle.db, workspaceId, null)).toBeNull();
  });
});
