/*
 * Shows a list of workspaces in a modal where a click on a row picks that workspace and a second
 * button per row opens its context menu. Requests to leave come in three ways: dismissing,
 * stepping back on screen, and the browser's back button. They are all refused until the close
 * guard has run out. An on-screen step back normally goes through browser history, so it ends in
 * the same handler as the browser's button. Picking a row skips the guard.
 */
import { Icon } from '@orvel/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Workspace } from '../../services/workspaces/repository';
import { WorkspaceAvatar } from '../home/sidePanel/WorkspaceAvatar';
import { resolveWorkspaceColor } from '../home/sidePanel/workspaceAvatarColors';
import { cn } from '../kit/cn';
import { ModalFrame, ModalHeader } from '../kit/ModalFrame';
import { ModalLayer } from '../kit/ModalLayer';
import { useIsMobilePreview, useMobileViewport } from '../kit/mobileLayout';
import { useOverlayBackButton } from '../kit/overlayBackButton';
import { WorkspaceItemContextMenu } from './WorkspaceItemContextMenu';
import { WORKSPACES_MODAL_CLOSE_GUARD_MS, WORKSPACES_MODAL_LIST_MAX_HEIGHT, WORKSPACES_MODAL_WIDTH } from './workspaceMenuGeometry';

export interface WorkspacesModalProps {
  isOpen: boolean;
  workspaces: readonly Workspace[];
  onClose: () => void;
  /**
   * Runs when the modal is stepped back from through its history entry; without it onClose takes
   * that part.
   */
  onBack?: () => void;
  /**
   * Called before onClose for the same click.
   */
  onSelectWorkspace: (workspace: Workspace) => void;
  className?: string;
}

/**
 * The state lives in the inner component, so closing discards it and each opening starts with a
 * new guard time, no chosen item and a new history entry.
 */
export function WorkspacesModal(props: WorkspacesModalProps) {
  if (!props.isOpen) return null;
  return <OpenWorkspacesModal {...props} />;
}

function OpenWorkspacesModal({ workspaces, onClose, onBack, onSelectWorkspace, className }: WorkspacesModalProps) {
  const { t } = useTranslation();
  const openedAt = useRef<number | null>(null);
  const [rearming, setRearming] = useState(false);
  // The workspace whose context menu is open, or null while that menu is closed.
  const [item, setItem] = useState<Workspace | null>(null);
  const preview = useIsMobilePreview();
  const phone = useMobileViewport() || preview;
  const itemAnchor = useRef<HTMLElement | null>(null);
  // Sets the start of the guard. With a start of 1000, a close at 1399 is refused and one at 1400
  // goes through.
  useEffect(() => {
    openedAt.current = performance.now();
  }, []);
  // Until the mount effect ran the modal has only just opened.
  const guarded = () => openedAt.current === null || performance.now() - openedAt.current < WORKSPACES_MODAL_CLOSE_GUARD_MS;

  // The handler runs when the modal's history entry has been stepped back from. At that point the
  // entry is already gone, so a refusal cannot merely return as the other two paths do.
  const ownsEntry = useOverlayBackButton(!rearming, () => {
    // The declined back step used up the modal's entry: take a new one, so a later back stays on this page.
    if (guarded()) setRearming(true);
    else (onBack ?? onClose)();
  });
  // Turning the flag off again is what ends the inactive commit; if it stayed on, the modal would
  // have no back handling from then on.
  useEffect(() => {
    // Inactive for one commit, then active again: the hook pushes a fresh history entry.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (rearming) setRearming(false);
  }, [rearming]);

  const close = () => {
    if (!guarded()) onClose();
  };
  // Stepping back closes through the modal's own entry; without one, history back would leave the page.
  const stepBack = () => {
    // Checked before history is touched, so an early click on the backdrop does not use up the
    // entry.
    if (guarded()) return;
    // This only starts the step; the handler given to useOverlayBackButton then does the closing,
    // with onBack if there is one.
    if (ownsEntry()) window.history.back();
    else onClose();
  };

  // No guard here: a click on a row is a deliberate choice, and the caller learns of the workspace
  // before it is told to close.
  const choose = (workspace: Workspace) => {
    onSelectWorkspace(workspace);
    onClose();
  };
  const editLabel = t('global.action.edit', 'Edit');

  return (
    <ModalLayer
      onDismiss={close}
      onBackdrop={stepBack}
      label={t('sidepanel.feature.workspaces', 'Workspaces')}
      name="WorkspacesModal"
      backdropName="WorkspacesModalBackdrop"
      backdropClassName="bg-black/50"
    >
      <ModalFrame width={WORKSPACES_MODAL_WIDTH} className={cn(!phone && 'max-h-[min(90vh,480px)] max-w-[90vw]', className)}>
        <ModalHeader variant="screen" title={t('sidepanel.feature.workspaces', 'Workspaces')} onClose={close} onBack={stepBack} />
        <div data-name="WorkspacesModalList" className="flex flex-col gap-0.5 overflow-y-auto px-3 pb-3" style={{ maxHeight: WORKSPACES_MODAL_LIST_MAX_HEIGHT }}>
          {workspaces.map((workspace) => (
            <div key={workspace.id} data-workspace-id={workspace.id} className="flex h-11 shrink-0 items-center gap-1 rounded-[8px] hover:bg-background-700">
              <button
                type="button"
                onClick={() => choose(workspace)}
                className="flex h-full min-w-0 flex-1 cursor-pointer items-center gap-2 px-2 text-left text-[0.875rem] text-font-500"
              >
                <WorkspaceAvatar name={workspace.name ?? ''} color={resolveWorkspaceColor(workspace)} size="md" />
                <span dir="auto" className="min-w-0 flex-1 truncate">
                  {workspace.name}
                </span>
              </button>
              <button
                type="button"
                aria-label={editLabel}
                title={editLabel}
                onClick={(event) => {
                  // Stored before the state change, so the menu already has its anchor in the
                  // render that opens it. One ref serves all rows and holds the button clicked
                  // last.
                  itemAnchor.current = event.currentTarget;
                  setItem(workspace);
                }}
                className="flex size-8 shrink-0 cursor-pointer items-center justify-center rounded-[6px] text-icon-500 hover:bg-background-800"
              >
                <Icon name="more" size={18} />
              </button>
            </div>
          ))}
        </div>
      </ModalFrame>
      <WorkspaceItemContextMenu
        workspace={item}
        open={item !== null}
        anchorRef={itemAnchor}
        onClose={() => setItem(null)}
      />
    </ModalLayer>
  );
}
