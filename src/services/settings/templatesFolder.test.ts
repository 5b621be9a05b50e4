/*
 * Checks how the templates folder of a workspace is read from, written to and moved within the
 * user's settings document. Each test gets a new database with one user whose settings are NULL,
 * then puts a document in place by SQL. Results are compared both through the reading function and
 * in the stored JSON.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { connectCurrentSession } from './currentSession';
import { getTemplatesFolderId, setTemplatesFolderId } from './templatesFolder';

const USER = 'u1';

describe('the templates folder of a workspace', () => {
  let handle: TestDatabase;
  let disconnect: () => void;

  beforeEach(async () => {
    handle = await openTestDatabase();
    await handle.db.execute("INSERT INTO users (id, name, settings) VALUES (?, 'Ada', NULL)", [USER]);
    // No account is connected, because these functions work from the user's row alone.
    disconnect = connectCurrentSession({ userId: () => USER, userDatabase: async () => handle.db });
  });
  afterEach(async () => {
    disconnect();
    await handle.close();
  });

  // Replaces the whole document, so a test starts from exactly the keys it lists.
  const store = (settings: unknown) => handle.db.execute('UPDATE users SET settings = ? WHERE id = ?', [JSON.stringify(settings), USER]);
  const stored = async () => JSON.parse((await handle.db.get<{ settings: string }>('SELECT settings FROM users WHERE id = ?', [USER])).settings);

  // Whatever is not a non-empty string under the asked workspace reads as null, be it a wrong
  // container, a wrong type or another workspace's entry.
  it.each([
    ['no document', null, null],
    ['a text in place of the object', { templates_folders: 'f1' }, null],
    ['an entry for another workspace', { templates_folders: { w2: 'f2' } }, null],
    ['an empty entry', { templates_folders: { w1: '' } }, null],
    ['a number entry', { templates_folders: { w1: 7 } }, null],
    ['an entry for the workspace', { templates_folders: { w1: 'f1' } }, 'f1'],
  ])('reads %s', async (_case, settings, expected) => {
    // The first case skips the store, leaving the column NULL as inserted.
    if (settings) await store(settings);
    expect(await getTemplatesFolderId('w1')).toBe(expected);
  });

  it('writes one entry per workspace, keeps the other keys, and removes an entry given no folder', async () => {
    // A text in place of the object counts as no entries, so the first write replaces it while
    // zoom stays.
    await store({ templates_folders: 'broken', zoom: '125' });
    await setTemplatesFolderId('w1', 'f1');
    expect(await stored()).toEqual({ templates_folders: { w1: 'f1' }, zoom: '125' });
    await setTemplatesFolderId('w2', 'f2');
    await setTemplatesFolderId('w1', null);
    expect(await stored()).toEqual({ templates_folders: { w2: 'f2' }, zoom: '125' });
    await setTemplatesFolderId('w2', '');
    // Removing the last entry leaves an empty object, not a missing key.
    expect(await stored()).toEqual({ templates_folders: {}, zoom: '125' });
    expect(await getTemplatesFolderId('w2')).toBeNull();
  });

  it('moves the earlier single folder under its workspace on the first read', async () => {
    await handle.db.execute("INSERT INTO folders (id, workspace_id, name) VALUES ('old', 'w9', 'Templates')");
    await store({ templates_folder_id: 'old', templates_folders: { w1: 'f1' } });
    expect(await getTemplatesFolderId('w1')).toBe('f1');
    // Asking for w1 also moved the folder of w9, since the move follows the folder's own workspace
    // and not the one asked for.
    expect(await stored()).toEqual({ templates_folders: { w1: 'f1', w9: 'old' } });
    expect(await getTemplatesFolderId('w9')).toBe('old');
  });
});
