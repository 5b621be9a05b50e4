import { useEffect, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { RepositoryError } from '../../services/core/errors';
import { deleteWorkspacePermanently, ONLY_WORKSPACE_MESSAGE, type Workspace } from '../../services/workspaces/repository';
import { deleteWorkspaceAction, restoreWorkspaceAction, updateWorkspaceAction } from '../../sync/actions/workspaces';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { showToast } from '../../sync/toastStore';
import { useUserActionStore } from '../../sync/undo/userActionStore';
import type { UserAction } from '../../sync/undo/userAction';
import { resolveWorkspaceColor } from '../home/sidePanel/workspaceAvatarColors';
import { ObjectEditorContextMenuPopover } from '../kit/objectEditor/ObjectEditorContextMenuPopover';

export interface WorkspaceItemContextMenuProps {
  workspace: Workspace | null;
  open: boolean;
  anchorRef?: RefObject<HTMLElement | null>;
  pointerPosition?: { x: number; y: number } | null;
  isActive?: boolean;
  isSoftDeleted?: boolean;
  onClose: () => void;
  /** Reads the workspace list again after every write. */
  onChanged: () => unknown;
  /** Drawn in place rather than in the document body. */
  inline?: boolean;
}

/** The text a refused write shows: what the repository said, else the generic one. */
export function workspaceWriteErrorText(error: unknown, generic: string): string {
  if (error instanceof RepositoryError || (error instanceof Error && error.message === ONLY_WORKSPACE_MESSAGE)) return error.message;
  return generic;
}

export function WorkspaceItemContextMenu({
  workspace,
  open,
  anchorRef,
  pointerPosition,
  isActive = false,
  isSoftDeleted = false,
  onClose,
  onChanged,
  inline = false,
}: WorkspaceItemContextMenuProps) {
  const { t } = useTranslation();
  const { db } = usePowerSync();
  // The typed name, for this opening and this workspace only.
  const draft = useRef<{ id: string; text: string } | null>(null);
  const workspaceId = workspace?.id;
  useEffect(() => {
    draft.current = null;
  }, [open, workspaceId]);
  if (!workspace) return null;

  const write = async (run: () => Promise<unknown>) => {
    if (!db) return;
    try {
      await run();
    } catch (error) {
      // A refused change must not look like it happened.
      showToast({ message: workspaceWriteErrorText(error, t('global.error.generic', 'Something went wrong.')), status: 'error' });
    } finally {
      await onChanged();
    }
  };
  const dispatch = (action: UserAction) => write(() => useUserActionStore.getState().dispatch(action, db!));

  const close = (rename: boolean) => {
    const typed = draft.current;
    draft.current = null;
    const name = typed && typed.id === workspace.id ? typed.text.trim() : '';
    if (rename && name && name !== workspace.name) void dispatch(updateWorkspaceAction(workspace.id, { name }));
    onClose();
  };
  const closeAndWrite = (run: () => Promise<unknown>) => {
    close(false);
    void write(run);
  };

  return (
    <ObjectEditorContextMenuPopover
      open={open}
      onClose={() => close(true)}
      anchorRef={anchorRef}
      pointerPosition={pointerPosition}
      inline={inline}
      type={isActive ? 'undeletableWorkspace' : 'workspace'}
      menuProps={{
        symbol: { kind: 'icon', name: 'workspace' },
        symbolValue: workspace.name ?? '',
        name: workspace.name ?? '',
        onNameChange: (text) => {
          draft.current = { id: workspace.id, text };
        },
        link: '',
        id: workspace.id,
        renderType: 'inline',
        selectedColor: workspace.color ?? null,
        isSoftDeleted,
        onColorChange: (option) =>
          void dispatch(updateWorkspaceAction(workspace.id, { color: option ? option.color : resolveWorkspaceColor({ id: workspace.id }) })),
        onDelete: () => closeAndWrite(() => useUserActionStore.getState().dispatch(deleteWorkspaceAction(workspace.id), db!)),
        onRestore: () => closeAndWrite(() => useUserActionStore.getState().dispatch(restoreWorkspaceAction(workspace.id), db!)),
        onHardDelete: () => closeAndWrite(() => deleteWorkspacePermanently(db!, workspace.id)),
      }}
    />
  );
}
