/*
 * Shows the item menu for one workspace and turns its callbacks into writes. A typed name is held
 * as a draft and written when the menu is dismissed, whereas colour changes are written at once.
 * Delete, restore and permanent delete discard the draft, close the menu and then start their
 * write. Writes share one path that reports a failure as a toast and afterwards lets the owner
 * read its list again.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { RepositoryError } from '../../services/core/errors';
import { ONLY_WORKSPACE_MESSAGE, type Workspace } from '../../services/workspaces/repository';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { showToast } from '../../sync/toastStore';
import { resolveWorkspaceColor } from '../home/sidePanel/workspaceAvatarColors';
import { ObjectEditorContextMenuPopover } from '../kit/objectEditor/ObjectEditorContextMenuPopover';
import { liveWorkspaceItemActions, type WorkspaceItemActions } from './workspaceMenuSource';

export interface WorkspaceItemContextMenuProps {
  workspace: Workspace | null;
  open: boolean;
  anchorRef?: RefObject<HTMLElement | null>;
  pointerPosition?: { x: number; y: number } | null;
  isActive?: boolean;
  isSoftDeleted?: boolean;
  onClose: () => void;
  /** Reads the workspace list again after every write. */
  onChanged?: () => unknown;
  /** The writes; the local database's undoable ones when absent. */
  actions?: WorkspaceItemActions;
  /** Drawn in place rather than in the document body. */
  inline?: boolean;
}

/** The text a refused write shows: what the repository said, else the generic one. */
export function workspaceWriteErrorText(error: unknown, generic: string): string {
  // The only-workspace refusal is matched by its exact text, so it is recognised even as a plain
  // Error. Other errors could carry internal wording and get the generic text.
  if (error instanceof RepositoryError || (error instanceof Error && error.message === ONLY_WORKSPACE_MESSAGE)) return error.message;
  return generic;
}

export function WorkspaceItemContextMenu(props: WorkspaceItemContextMenuProps) {
  return props.actions ? <WorkspaceItemMenu {...props} writes={props.actions} /> : <LiveWorkspaceItemMenu {...props} />;
}

/**
 * Until a database is available writes is null, and a chosen action then writes nothing.
 */
function LiveWorkspaceItemMenu(props: WorkspaceItemContextMenuProps) {
  const { db } = usePowerSync();
  return <WorkspaceItemMenu {...props} writes={db ? liveWorkspaceItemActions(db) : null} />;
}

function WorkspaceItemMenu({
  workspace,
  open,
  anchorRef,
  pointerPosition,
  isActive = false,
  isSoftDeleted = false,
  onClose,
  onChanged,
  writes,
  inline = false,
}: WorkspaceItemContextMenuProps & { writes: WorkspaceItemActions | null }) {
  const { t } = useTranslation();
  // The typed name, for this opening and this workspace only.
  const draft = useRef<{ id: string; text: string } | null>(null);
  // The effect depends on the id, not the object, so a re-read row of the same workspace does not
  // erase what is being typed.
  const workspaceId = workspace?.id;
  useEffect(() => {
    draft.current = null;
  }, [open, workspaceId]);
  if (!workspace) return null;

  // A failed write is caught here, so callers can start it without awaiting. onChanged runs after
  // success and failure alike, but not when there is nothing to write with.
  const write = async (run: (target: WorkspaceItemActions) => Promise<unknown>) => {
    if (!writes) return;
    try {
      await run(writes);
    } catch (error) {
      // A refused change must not look like it happened.
      showToast({ message: workspaceWriteErrorText(error, t('global.error.generic', 'Something went wrong.')), status: 'error' });
    } finally {
      await onChanged?.();
    }
  };

  // Empties the draft first, so a second close finds none and cannot rename twice. With the name
  // 'Work', typing ' Work ' or blanks writes nothing, while '  Office  ' writes 'Office'. The
  // rename is not awaited, so the menu closes at once.
  const close = (rename: boolean) => {
    const typed = draft.current;
    draft.current = null;
    const name = typed && typed.id === workspace.id ? typed.text.trim() : '';
    if (rename && name && name !== workspace.name) void write((target) => target.rename(workspace.id, name));
    onClose();
  };
  // Passes false so that a half-typed name is dropped rather than written alongside a deletion or
  // restore.
  const closeAndWrite = (run: (target: WorkspaceItemActions) => Promise<unknown>) => {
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
        // Without an option, the colour stored is the one resolved from the id alone, leaving the
        // current colour out.
        onColorChange: (option) =>
          void write((target) => target.recolour(workspace.id, option ? option.color : resolveWorkspaceColor({ id: workspace.id }))),
        onDelete: () => closeAndWrite((target) => target.remove(workspace.id)),
        onRestore: () => closeAndWrite((target) => target.restore(workspace.id)),
        onHardDelete: () => closeAndWrite((target) => target.removeNow(workspace.id)),
      }}
    />
  );
}
