/*
 * Checks that the template picker, when opened, goes by the templates folder stored in the
 * database and not by an older answer in the query cache. Each case writes a stored choice, seeds
 * a new cache with a possibly outdated one, renders the modal and expects either the folder's tree
 * or one close with one error toast. The database, the session and the workspace store are shared
 * by all cases, so every case sets the stored choice first.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';
import { connectCurrentSession } from '../../services/settings/currentSession';
import { templatesFolderIdQueryKey } from '../../services/settings/useTemplatesFolderId';
import { PowerSyncContext, type PowerSyncContextValue } from '../../sync/provider/powerSyncContext';
import { openTestDatabase, type TestDatabase } from '../../sync/testing/openTestDatabase';
import { useToastStore } from '../../sync/toastStore';
import type { FolderTreeItem } from './folderTree';
import { ObjectPickerNodeTemplateModal } from './ObjectPickerNodeTemplateModal';
import { folderTreeQueryKey } from './useFolderTree';

const USER = 'u1';
const WORKSPACE = 'w1';

/**
 * The id doubles as the name, so "Templates" is both the folder id that gets stored and the text
 * on screen.
 */
function item(id: string, type: string, items: FolderTreeItem[] = []): FolderTreeItem {
  return {
    id, name: id, type: type as FolderTreeItem['type'], node_type: type === 'folder' ? 'folder' : type, items,
    parent_folder_id: null, parent_node_id: null, icon: null, color: null, countdown: null, next_occurrence: null,
  };
}

// Read with no one signed in, so the tree is the one kept under the key of no account.
const TREE = [item('Templates', 'folder', [item('Meeting template', 'note')])];

let handle: TestDatabase;
let disconnect: () => void;

// The user row has to exist before any case runs: storeChoice uses UPDATE, which would change
// nothing without it.
beforeAll(async () => {
  handle = await openTestDatabase();
  await handle.db.execute('INSERT INTO users (id, name) VALUES (?, ?)', [USER, 'Ada']);
  disconnect = connectCurrentSession({ userId: () => USER, userDatabase: async () => handle.db });
  useCurrentWorkspaceStore.getState().setCurrentWorkspace(WORKSPACE);
  // jsdom lays nothing out.
  Element.prototype.scrollIntoView ??= () => {};
});
// The session is disconnected first, so it no longer hands out the database once that is closed.
afterAll(async () => {
  disconnect();
  await handle.close();
});
// The toast store outlives a test, and a leftover error would break the exact list compared in the
// next case.
afterEach(() => useToastStore.getState().clear());

/**
 * With "Templates" the settings become {"templates_folders":{"w1":"Templates"}}; with null the
 * inner object is empty, which stands for no choice.
 */
const storeChoice = (folderId: string | null) =>
  handle.db.execute('UPDATE users SET settings = ? WHERE id = ?', [JSON.stringify({ templates_folders: folderId ? { [WORKSPACE]: folderId } : {} }), USER]);

describe('the template picker on opening', () => {
  // The kept answer stands for one read before a choice made the moment before, whose re-read has not landed.
  it.each([
    ['a folder chosen just now', null, 'Templates', 'tree'],
    ['a folder chosen earlier', 'Templates', 'Templates', 'tree'],
    ['a choice taken back just now', 'Templates', null, 'notice'],
    ['no choice at all', undefined, null, 'notice'],
  ] as const)('follows the stored choice for %s', async (_case, kept, stored, expected) => {
    await storeChoice(stored);
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, networkMode: 'always' } } });
    // Null is a cached answer of "no folder", whereas undefined leaves the cache without any
    // answer, so the two start the modal differently.
    if (kept !== undefined) queryClient.setQueryData(templatesFolderIdQueryKey(WORKSPACE), kept);
    // Seeding the tree gives the modal its rows without folder records in the test database.
    queryClient.setQueryData(folderTreeQueryKey(null, WORKSPACE, null), TREE);
    const onClose = vi.fn();
    const value = { db: handle.db as unknown as AbstractPowerSyncDatabase, isDbReady: true } as PowerSyncContextValue;
    render(
      <QueryClientProvider client={queryClient}>
        <PowerSyncContext.Provider value={value}>
          <ObjectPickerNodeTemplateModal onSelect={vi.fn()} onCancel={vi.fn()} onClose={onClose} />
        </PowerSyncContext.Provider>
      </QueryClientProvider>,
    );
    if (expected === 'tree') {
      await screen.findByRole('treeitem', { name: /Meeting template/ });
      expect(screen.getByRole('dialog', { name: 'Templates' })).toBeTruthy();
    } else {
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    }
    // Waits for the folder query's latest read to settle, so a close or toast caused by a late
    // answer is counted below.
    await act(() => queryClient.getQueryCache().find({ queryKey: templatesFolderIdQueryKey(WORKSPACE) })?.promise);
    // The exact count catches both a tree that closes after appearing and a notice that closes
    // twice.
    expect(onClose).toHaveBeenCalledTimes(expected === 'tree' ? 0 : 1);
    expect(useToastStore.getState().toasts.map((toast) => toast.status)).toEqual(expected === 'tree' ? [] : ['error']);
  });
});
