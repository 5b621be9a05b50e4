/*
 * Puts the folder, node and template pickers on a page where a browser test can open them one at a
 * time and read back the chosen name. The workspace comes first: a database watch fills the
 * current-workspace store, and its id then goes to the page's output and to the creation functions
 * on `window`. The tree read is handed down through a context, which is where the real read is
 * exchanged for a failing one. Both hooks need the database from `usePowerSync`, so the section's
 * content is rendered inside `AppProviders`.
 */
import { useEffect, useState } from 'react';
import { AppProviders } from '../app/AppProviders';
import { useCurrentWorkspaceStore } from '../app/stores/currentWorkspaceStore';
import { ModalLayer } from '../components/kit/ModalLayer';
import { ToastHost } from '../components/kit/ToastHost';
import { ObjectPickerNodeTemplateModal } from '../components/pickers/ObjectPickerNodeTemplateModal';
import { ObjectPickerOneFolderModal } from '../components/pickers/ObjectPickerOneFolderModal';
import { ObjectPickerOneNodeModal } from '../components/pickers/ObjectPickerOneNodeModal';
import type { FolderTreeItem } from '../components/pickers/folderTree';
import { FolderTreeReadContext, type FolderTreeRead } from '../components/pickers/useFolderTree';
import { TemplatesFolderButton } from '../components/settings/TemplatesFolderButton';
import { createFolder } from '../services/folders/repository';
import { getFoldersTreeItems } from '../services/navPanel/folderTreeItems';
import { createNode } from '../services/nodes/repository';
import { usePowerSync } from '../sync/provider/powerSyncContext';

// The pickers of a signed-in user against the real local database; `?failTree=1` makes every tree read fail.

type Open = 'folder' | 'node' | 'template' | null;

/**
 * Being async, it fails as a rejected promise, the way a refused database read would, and not as
 * an exception thrown at the call.
 */
const failingRead: FolderTreeRead = async () => {
  throw new Error('tree read refused by the test page');
};

/** Nothing on the page picks a workspace yet: the test page takes the first live one. */
function useFirstWorkspace(): string | null {
  const { db, isDbReady } = usePowerSync();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  useEffect(() => {
    // Once the store holds an id, the effect runs again and stops here. Its earlier run has by
    // then been cleaned up, which aborts the watch, so workspaces that arrive later don't change
    // the choice.
    if (!db || !isDbReady || workspaceId) return;
    const controller = new AbortController();
    db.watchWithCallback(
      'SELECT id FROM workspaces WHERE deleted_at IS NULL ORDER BY created_at, id LIMIT 1',
      [],
      {
        onResult: (result) => {
          // An empty table yields no row and leaves the store as it is. The watch stays open, so a
          // workspace that arrives afterwards is still picked up.
          const id = (result.rows?._array[0] as { id: string } | undefined)?.id;
          if (id) useCurrentWorkspaceStore.getState().setCurrentWorkspace(id);
        },
      },
      { signal: controller.signal },
    );
    return () => controller.abort();
  }, [db, isDbReady, workspaceId]);
  return workspaceId;
}

declare global {
  interface Window {
    pickerHarness?: {
      /**
       * Both functions resolve to the new row's id, so a test can create a folder and pass the
       * result on as `parentId` or `folderId`.
       */
      createFolder: (name: string, parentId?: string | null) => Promise<string>;
      createNode: (title: string, folderId: string) => Promise<string>;
    };
  }
}

/** Lets the test make folders and nodes through the repositories, as the screens do. */
function useTestHandles(workspaceId: string | null) {
  const { db } = usePowerSync();
  useEffect(() => {
    if (!db || !workspaceId) return;
    // The functions close over this database and workspace, so a change of either one replaces
    // them. Until both are known the effect sets nothing, and a test has to wait for
    // `pickerHarness` to appear.
    window.pickerHarness = {
      createFolder: async (name, parentId = null) => (await createFolder(db, { workspace_id: workspaceId, name, parent_folder_id: parentId })).id,
      createNode: async (title, folderId) => (await createNode(db, { workspace_id: workspaceId, folder_id: folderId, title })).id,
    };
  }, [db, workspaceId]);
}

function SignedInPickers() {
  const workspaceId = useFirstWorkspace();
  useTestHandles(workspaceId);
  // One value holds the open picker, so two can't be open together; null also removes the modal
  // layer.
  const [open, setOpen] = useState<Open>(null);
  const [picked, setPicked] = useState('');
  const close = () => setOpen(null);
  const choose = (item: FolderTreeItem) => {
    setPicked(item.name ?? '');
    close();
  };
  const common = { onSelect: choose, onCancel: close, onClose: close };
  return (
    <section className="flex flex-col gap-3" data-section="pickers">
      <output data-testid="workspace">{workspaceId ?? 'none'}</output>
      <div className="flex flex-wrap items-center gap-2">
        <button type="button" onClick={() => setOpen('folder')}>
          Open folder picker
        </button>
        <button type="button" onClick={() => setOpen('node')}>
          Open node picker
        </button>
        <button type="button" onClick={() => setOpen('template')}>
          Open template picker
        </button>
        <TemplatesFolderButton />
      </div>
      <output data-testid="picked">{picked}</output>
      {open && (
        <ModalLayer onDismiss={close}>
          {open === 'folder' && <ObjectPickerOneFolderModal title="Move to…" showRoot {...common} />}
          {open === 'node' && <ObjectPickerOneNodeModal {...common} />}
          {open === 'template' && <ObjectPickerNodeTemplateModal {...common} />}
        </ModalLayer>
      )}
      <ToastHost />
    </section>
  );
}

export function PickersSection() {
  const failing = new URLSearchParams(window.location.search).get('failTree') === '1';
  return (
    <AppProviders>
      <FolderTreeReadContext.Provider value={failing ? failingRead : getFoldersTreeItems}>
        <SignedInPickers />
      </FolderTreeReadContext.Provider>
    </AppProviders>
  );
}
